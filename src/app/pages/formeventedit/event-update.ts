import { isMissing } from '../shared/ticketing-refusal';

/**
 * The edit-event request, members in the order they travel. `artwork` is left unset when no
 * new picture was picked, so the member is left out and the stored artwork stays.
 */
export interface EventUpdate {
  eventId: string;
  userId: string;
  eventName: string | undefined;
  description: string | undefined;
  venueName: string | undefined;
  artwork?: string;
}

/** The first check the update fails, as the message to show, or nothing when it may be sent. */
export function eventUpdateProblem(update: EventUpdate): string | undefined {
  if (isMissing(update.eventName)) return 'Please enter event name';
  if (isMissing(update.description)) return 'Please enter event description';
  if (isMissing(update.venueName)) return 'Please enter venue name';
  return undefined;
}
