import { isSaleQuantity } from '../createticket/ticket-data';
import { isMissing } from './ticketing-refusal';

/**
 * The request of the edit-ticket and publish-ticket forms, members in the order they travel.
 * `endDate` and `endTime` are set only when a new sale end was picked (a day, with its time);
 * left unset, they stay out of the body and the stored sale end is kept.
 */
export interface TicketUpdate {
  ticketId: string;
  userId: string;
  ticketName: string | undefined;
  description: string | undefined;
  endDate?: string;
  endTime?: string;
  ticketStock: number | string | undefined;
}

/**
 * Every alert one tap raises, in order; none when the update may be sent. A failure among
 * name, description and quantity speaks alone. With a new end date picked, the missing end
 * time and an end date that is not after today are reported together.
 */
export function ticketUpdateProblems(update: TicketUpdate, dateToday: string): string[] {
  if (isMissing(update.ticketName)) return ['Please enter ticket name'];
  if (isMissing(update.description)) return ['Please enter ticket description'];
  if (!isSaleQuantity(update.ticketStock)) return ['Please enter stock quantity'];
  if (isMissing(update.endDate)) return [];
  const problems: string[] = [];
  if (isMissing(update.endTime)) problems.push('Please select sale end time');
  if (update.endDate! <= dateToday) problems.push('Sale End Date should be after than Current Date');
  return problems;
}
