/**
 * Names the spinners that an Ionic element draws inside itself (the endless scroll's, the
 * pull-to-refresh's): Ionic draws them as progress bars without a name, which a screen reader
 * announces as nothing. Each spinner is named as it appears; answers the function that stops
 * watching.
 */
export function nameInnerSpinners(host: HTMLElement, nameOf: (spinner: Element) => string): () => void {
  const name = () => {
    for (const spinner of Array.from(host.querySelectorAll('ion-spinner:not([aria-label])'))) {
      spinner.setAttribute('aria-label', nameOf(spinner));
    }
  };
  name();
  const observer = new MutationObserver(name);
  observer.observe(host, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** A spinner's name from the text drawn beside it, or `fallback` when there is none. */
export function spinnerName(text: unknown, fallback: string): string {
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : fallback;
}
