/**
 * Takes the focus off the field being edited, so that a field which commits its value when it
 * loses focus commits it before the form's button reads the form. A phone's web view does not
 * always move the focus when a button is tapped, and the typed change would then be lost.
 */
export function commitFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
