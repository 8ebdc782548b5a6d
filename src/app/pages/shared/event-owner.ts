/** Said in place of a record that belongs to another organiser's event. */
export const NOT_YOUR_EVENT = 'This event belongs to another organiser and cannot be shown here.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * True when an answer of the event's ticket-type list names an owner of the event (its
 * `eventAuthorId`) other than the signed-in organiser. An answer that names no owner says
 * nothing either way.
 */
export function namesAnotherOwner(answer: unknown, userId: string): boolean {
  const elements = Array.isArray(answer) ? answer : [answer];
  return elements.some((element) => {
    if (!isRecord(element)) return false;
    const owner = element['eventAuthorId'];
    return !!owner && String(owner) !== userId;
  });
}
