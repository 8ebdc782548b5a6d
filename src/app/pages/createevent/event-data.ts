/*
 * Defines what a create-event request holds, the choices offered for its refund fields, and the
 * checks it must pass before sending. eventDataProblem returns a single message rather than a
 * list, so the order of its rows decides what the user is told first.
 */
import { isMissing } from '../shared/ticketing-refusal';

/** The create-event request, members in the order they travel. */
export interface EventData {
  userId: string;
  eventName: string | undefined;
  description: string | undefined;
  publicContactEmail: string | undefined;
  /**
   * Category ids joined with commas, such as "3,8", not an array.
   */
  categoryIds: string | undefined;
  venueName: string | undefined;
  startDate: string | undefined;
  startTime: string | undefined;
  endDate: string | undefined;
  endTime: string | undefined;
  liveDate: string | undefined;
  liveTime: string | undefined;
  refundPolicy: string | undefined;
  refundGuarantee: string | undefined;
  artwork: string | undefined;
}

/**
 * One option of a select: value goes into the request, label is what the user reads.
 */
export interface Choice {
  value: string;
  label: string;
}

export const RefundPolicy: readonly Choice[] = [
  { value: '1', label: ' No Refund ' },
  { value: '2', label: ' Refunds 1 day before your event start date. ' },
  { value: '3', label: ' Refunds 7 day before your event start date. ' },
  { value: '4', label: ' Refund At Any Time ' },
  { value: '5', label: ' Full refund if venue or date is changed ' },
];

/**
 * The values are texts; "0" for No is truthy in JavaScript, so it differs from an unset choice
 * even in a plain truth test.
 */
export const RefundGuarantee: readonly Choice[] = [
  { value: '1', label: ' Yes ' },
  { value: '0', label: ' No ' },
];

/**
 * The first check the record fails, as the message to show, or nothing when it may be sent.
 * Dates compare as "yyyy-MM-dd" texts, so together the date rules accept exactly
 * today <= live date < start date <= end date; times of day are never compared.
 */
export function eventDataProblem(
  record: EventData,
  isAgreed: boolean,
  dateToday: string,
  validateEmail: (value: unknown) => boolean,
): string | undefined {
  const r = record;
  // Every row is evaluated before one is picked, so the date comparisons also run on undefined.
  // That gives false rather than throwing, and the missing-value row above each comparison reports
  // the gap first. Order matters among the live date rows too: with a start on the 12th and an end
  // on the 14th, a live date of the 14th gets the end date message and one of the 12th the start
  // date message.
  const checks: Array<[boolean, string]> = [
    [isMissing(r.eventName), 'Please enter event name'],
    [isMissing(r.description), 'Please enter event description'],
    [isMissing(r.publicContactEmail), 'Please enter event contact email'],
    [!validateEmail(r.publicContactEmail), 'Please enter a real email ID'],
    [isMissing(r.categoryIds), 'Please select at least one category'],
    [isMissing(r.venueName), 'Please enter event venue name'],
    [isMissing(r.startDate), 'Please enter event start date'],
    [isMissing(r.startTime), 'Please enter event start time'],
    [isMissing(r.endDate), 'Please enter event end date'],
    [r.startDate! > r.endDate!, 'Event end date can not be less than start date'],
    [isMissing(r.endTime), 'Please enter event end time'],
    [isMissing(r.liveDate), 'Please enter the date when event should be live'],
    [r.liveDate! >= r.endDate!, 'Event live date must be before than end date'],
    [r.liveDate! >= r.startDate!, 'Event Live Date should be before than Event Start Date'],
    [r.liveDate! < dateToday, 'Event Live Date should be Today Or after than Current Date'],
    [isMissing(r.liveTime), 'Please enter the time when event should  be live'],
    [isMissing(r.refundPolicy), 'Please select a refund policy'],
    [isMissing(r.refundGuarantee), 'Please select refund guarantee'],
    [isMissing(r.artwork), 'Please select event image'],
    [!isAgreed, 'Please agree the terms and conditions'],
  ];
  // Takes the message of the first failing row; when none fails, find gives undefined and so does
  // the function.
  return checks.find(([fails]) => fails)?.[1];
}
