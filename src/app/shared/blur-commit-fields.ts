import { Signal, WritableSignal, signal } from '@angular/core';

/**
 * The text fields of a form that take the typed value only when the field loses focus. What
 * is typed waits as a draft until then; `commitPending` commits every draft at once, so a tap
 * on the form's button counts the field still being edited (a phone does not always move the
 * focus off an input when a button is tapped).
 */
export class BlurCommitFields<K extends string> {
  private readonly committed: WritableSignal<Record<K, string>>;
  private readonly drafts = new Map<K, string>();
  /** The committed values, in the order the fields were given. */
  readonly values: Signal<Record<K, string>>;

  constructor(initial: Record<K, string>) {
    this.committed = signal({ ...initial });
    this.values = this.committed.asReadonly();
  }

  value(name: K): string {
    return this.committed()[name];
  }

  /** Keeps what is typed (an ionInput event or a text) without committing it. */
  typed(name: K, input: Event | string | null | undefined): void {
    this.drafts.set(name, typedText(input));
  }

  /** The field lost focus: its draft becomes its value. */
  commit(name: K): void {
    if (!this.drafts.has(name)) return;
    const text = this.drafts.get(name)!;
    this.drafts.delete(name);
    this.committed.update((values) => ({ ...values, [name]: text }));
  }

  commitPending(): void {
    for (const name of [...this.drafts.keys()]) this.commit(name);
  }
}

function typedText(input: Event | string | null | undefined): string {
  if (input === null || input === undefined) return '';
  if (typeof input === 'string') return input;
  const detail = (input as CustomEvent<{ value?: unknown }>).detail;
  const value = detail && 'value' in detail ? detail.value : (input.target as { value?: unknown } | null)?.value;
  return value === null || value === undefined ? '' : String(value);
}

/** A loaded member as the text a field starts with: absent or null is an empty text, never "undefined". */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return '';
  return String(value);
}
