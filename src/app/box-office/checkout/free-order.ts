import { OrderAttendee } from '../shared/attendee';
import { FREE_TICKET_METHOD } from '../../services/gateways';
import { billingRecord } from '../../shared/billing-fields';
import { BillingAddress } from '../../services/store-models';

export const FREE_TICKET_TITLE = 'Quilvane Free Ticket';

/** A free-attendee order line: no convenience fee. */
export interface FreeLine {
  product_id: number | string;
  price: number;
  quantity: number;
}

/** The free-attendee order, members in their order on the wire; no fee line and no coupon line. */
export function freeOrder(
  customerId: string,
  billing: Partial<BillingAddress>,
  lines: readonly FreeLine[],
  attendee: OrderAttendee,
): Record<string, unknown> {
  return {
    payment_method: FREE_TICKET_METHOD,
    payment_method_title: FREE_TICKET_TITLE,
    customer_id: customerId,
    billing: billingRecord(billing),
    line_items: lines.map(({ product_id, price, quantity }) => ({ product_id, price, quantity })),
    meta_data: [
      { key: 'freeTicket', value: 'yes' },
      { key: 'attnFirstName', value: attendee.first_name },
      { key: 'attnLastName', value: attendee.last_name },
      { key: 'attnEmail', value: attendee.email },
    ],
    attn: { ...attendee },
  };
}

/**
 * The organiser's billing record lets free attendees be added only when it is complete: every
 * member but the second street line given, and an e-mail address of the right form.
 */
export function billingAllowsFreeAttendees(
  billing: Partial<BillingAddress>,
  validateEmail: (value: unknown) => boolean,
): boolean {
  const record = billingRecord(billing);
  const required = [record.first_name, record.last_name, record.address_1, record.city, record.state, record.postcode, record.country, record.phone];
  return required.every((value) => value !== '') && validateEmail(record.email);
}
