/** The attendee of a box-office order, members in their order on the wire. */
export interface OrderAttendee {
  first_name: string;
  last_name: string;
  email: string;
}

/** The three attendee fields as typed (unset until typed). */
export interface AttendeeFields {
  attnFirstName?: string;
  attnLastName?: string;
  attnEmail?: string;
}

export function orderAttendee(fields: AttendeeFields): OrderAttendee {
  return {
    first_name: fields.attnFirstName ?? '',
    last_name: fields.attnLastName ?? '',
    email: fields.attnEmail ?? '',
  };
}

/** The attendee checks in their order, as [passes, message]. */
export function attendeeChecks(
  attendee: OrderAttendee,
  validateEmail: (value: unknown) => boolean,
): Array<{ passes: boolean; message: string }> {
  return [
    { passes: attendee.first_name !== '', message: 'Please enter attendee first name' },
    { passes: attendee.last_name !== '', message: 'Please enter attendee last name' },
    { passes: validateEmail(attendee.email), message: 'Please enter attendee email' },
  ];
}
