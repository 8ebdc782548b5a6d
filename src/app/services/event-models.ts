/** Records of the organiser API, the ticketing API, the coupon wallet check and the check-in path. */

/** An element of a list that carries a message in place of an item. */
export interface ErrMsg {
  errMsgId: string;
}

export interface EventSummary {
  postId?: number | string;
  postImg?: string;
  postTitle?: string;
  eventDate?: string;
  ticketSold?: number | string;
  errMsgId?: string;
}

/** The organiser's event lists answer this record in place of a list when there is nothing to show. */
export interface ErrorRecord {
  error: string;
}

export interface EventPost {
  ID?: number | string;
  post_title?: string;
  errMsgId?: string;
}

export interface EventDetail {
  post_title: string;
  post_content: string;
  venue: string;
  [member: string]: unknown;
}

export interface EventCategory {
  term_id: number | string;
  name: string;
}

export interface EventVisibilityResult {
  status: unknown;
}

export interface TicketTypeEntry {
  ticketTypeId?: number | string;
  ticketTypetitle?: string;
  postImg?: string;
  sold?: number | string;
  stock?: number | string;
  price?: number | string;
  fee?: number | string;
  feepayer?: string;
  ticketExpiry?: string;
  revenue?: number | string;
  couponDisc?: number | string;
  soldTotal?: number | string;
  revenueTotal?: number | string;
  eventTitle?: string;
  apiKey?: string;
  marketingPkg?: number | string;
  eventCharge?: number | string;
  eventCT1?: string;
  eventCT2?: string;
  eventCT3?: string;
  payoutDate?: string;
  qvFreeTickets?: number | string;
  totalView?: number | string;
  eventURL?: string;
  inPublicCat?: string;
  eventAuthorId?: number | string;
  errMsgId?: string;
  /** totalRevenue1 to totalRevenue11: the points of the month's sales chart. */
  [totalRevenue: `totalRevenue${number}`]: number | string | undefined;
}

export interface PaidTicketType {
  id?: number | string;
  name?: string;
  price?: string;
  convenienceFee?: number | string;
  location?: string;
  postImg?: string;
  errMsgId?: string;
}

export interface PrivateTicketType {
  id?: number | string;
  name?: string;
  eventtitle?: string;
  price?: string;
  convenienceFee?: number | string;
  errMsgId?: string;
}

export interface TicketPost {
  ID?: number | string;
  post_title?: string;
  errMsgId?: string;
}

export interface TicketDetail {
  post_title: string;
  post_content: string;
  stock: number | string;
  ticket_expiry: string;
  [member: string]: unknown;
}

export interface AttendeeEntry {
  attendeeName?: string;
  email?: string;
  ticket?: string;
  attnCheckinStatus?: string;
  checkInTimeSuccess?: string;
  gateway?: string;
  couponCode?: string;
  extras?: string;
  apiKey?: string;
  ticketCode?: string;
  eventId?: number | string;
  errMsgId?: string;
}

/** The last element of an attendee list. */
export interface AttendanceCounts {
  present: number | string;
  absent: number | string;
}

export interface ScannedAttendee {
  name?: string;
  owner_email?: string;
  event_title?: string;
  ticket_title?: string;
  attnCheckinStatus?: string;
  checkInTimeSuccess?: string;
  event_api_key?: string;
  ticket_code?: string;
  error?: unknown;
}

export interface CheckInResult {
  status: unknown;
}

/** One attendee of the export: its values, in the server's member order, make one CSV line. */
export type AttendeeExportRow = Record<string, unknown>;

export interface WalletCoupon {
  couponType: string;
  couponAmount: string;
  couponCode: string;
  [member: string]: unknown;
}

/** Answer of a create, update, publish, draft or payout call: `error` set on a refusal. */
export interface TicketingAnswer {
  error?: unknown;
  [member: string]: unknown;
}
