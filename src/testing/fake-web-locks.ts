/**
 * A stand-in for the browser's Web Locks (jsdom has none): one holder per name at a time, the
 * others in the order they asked. Answers the names asked for; `restore` takes it away again.
 */
export function installFakeWebLocks(): { names: string[]; restore: () => void } {
  const names: string[] = [];
  const tails = new Map<string, Promise<unknown>>();
  const locks = {
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      names.push(name);
      const run = (tails.get(name) ?? Promise.resolve()).catch(() => undefined).then(() => callback());
      tails.set(name, run);
      return run;
    },
  };
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  return {
    names,
    restore: () => {
      delete (navigator as unknown as Record<string, unknown>)['locks'];
    },
  };
}
