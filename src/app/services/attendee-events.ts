/**
 * The events an attendee list's rows name, each once, as text: the events whose owner an
 * attendee screen checks before it shows the rows. A row without an event names none.
 */
export function eventIdsOf(rows: readonly unknown[]): string[] {
  const eventIds = new Set<string>();
  for (const row of rows) {
    const eventId = row && typeof row === 'object' ? (row as { eventId?: unknown }).eventId : undefined;
    if (eventId !== undefined && eventId !== null && eventId !== '') eventIds.add(String(eventId));
  }
  return [...eventIds];
}
