import { Signal } from '@angular/core';
import { refusalMessage } from '../../services/store-answers';
import { CartPrefix } from '../../services/local-keys';
import { PaymentStatus, ServerError, isServerError } from '../../services/store-models';
import { BaseProduct, feeOf, priceOf } from '../../services/amounts';
import { AMOUNT_BELOW_A_CENT, isChargeable } from '../privatemytickets/amount-to-set';
import { CartRecord } from '../../payment/cart-lines';
import { Check } from '../../payment/payment-checks';
import { PaymentMember } from '../../payment/payment-member';
import { OrderAttendee, attendeeChecks } from './attendee';

const EMPTY_CART_TEXT = 'Cart is empty, please add some tickets into cart first...!';

/**
 * The order line of a box-office ticket type: its own convenience fee (0 when missing or not
 * a number), its price, quantity 1. A record without a plain decimal price gives no line.
 */
export function ticketLine(record: CartRecord): BaseProduct | undefined {
  const price = priceOf(record['price']);
  if (price === undefined) return undefined;
  return { convenience_fee: feeOf(record['convenienceFee']) ?? 0, product_id: record.id, price, quantity: 1 };
}

/** The failure alert of a box-office payment: the gateway's answer code, or why there is none. */
export function boxOfficePaymentFailed(answer: PaymentStatus | ServerError): string {
  const code = isServerError(answer) ? undefined : (answer as PaymentStatus | null)?.code;
  if (code === undefined || code === null || code === '') return `Payment failed, please try later! ${refusalMessage(answer as ServerError)}`;
  return `Payment failed, please try later! Error Code: ${code}`;
}

/** What the two box-office members share: cards only, number tested for presence, the cart period. */
function boxOffice(expireCart: () => Promise<void>) {
  return {
    readLine: ticketLine,
    linesAreTicketTypes: true,
    beforeFirstRead: expireCart,
    cardNumberRule: 'presence',
    paymentFailedText: boxOfficePaymentFailed,
    outcomeAdvice: 'door',
    meta: () => [],
  } as const;
}

/** The paid attendee at the door: the attendee's name and e-mail go with the order as `attn`. */
export function paidAttendeeMember(attendee: () => OrderAttendee, validateEmail: (value: unknown) => boolean, expireCart: () => Promise<void>): PaymentMember {
  return {
    ...boxOffice(expireCart),
    id: 'paidAttendee',
    cartPrefix: CartPrefix.paidAttendee,
    lowerCounter: (cart) => cart.updateCartNegativePaidAttendee(),
    title: ' Checkout ',
    reloadButton: false,
    emptyCart: { text: EMPTY_CART_TEXT, button: 'Browse Events', target: '/paidmyevents' },
    clearsCurrentOrderOnEntry: true,
    billing: 'hidden',
    // The page shows the ticket type's name itself, as plain text of its markup.
    rowShowsName: false,
    texts: { checkingStock: '' },
    receiptRoute: '/paidmyticketssuccess',
    checks: (): Check[] => attendeeChecks(attendee(), validateEmail),
    extraMembers: () => ({ attn: attendee() }),
  };
}

/** The charge-card sale: the receipt e-mail, "Notify Customer?", and the customer's signature on a phone. */
export interface ChargeCardInputs {
  /** "yes" or "no". */
  readonly sendEmail: Signal<string>;
  /** Whether the signature is still asked for (its canvas is on screen: a phone, before " Save"). */
  readonly asksSignature: Signal<boolean>;
  /** The saved signature, a PNG data address. */
  readonly signature: Signal<string | undefined>;
  /** The order lines as the screen holds them at the tap. */
  readonly lines: () => readonly BaseProduct[];
}

/** The charge-card member's id: its payment guard and its payment record go by it. */
export const CHARGE_CARD_MEMBER = 'chargeCard';

export function chargeCardMember(inputs: ChargeCardInputs, expireCart: () => Promise<void>): PaymentMember {
  return {
    ...boxOffice(expireCart),
    id: CHARGE_CARD_MEMBER,
    cartPrefix: CartPrefix.privateAttendee,
    lowerCounter: (cart) => cart.updateCartNegativePrivateAttendee(),
    title: ' Process Payment ',
    backHref: 'create',
    emptyCart: { text: EMPTY_CART_TEXT, button: 'Browse Events', target: '/privatemyevents' },
    clearsCurrentOrderOnEntry: false,
    billing: 'email-only',
    rowShowsName: false,
    texts: {
      billingHeading: 'Email Setting',
      emailLabel: 'Receipt E-mail',
      itemsHeading: 'Charge Amount Details',
      rowPriceLabel: ' Charge Amount: KYD $',
      summaryHeading: 'Charge Amount Summary',
      confirm: 'Process Payment',
      checkingStock: '',
    },
    receiptRoute: '/privatemyticketssuccess',
    checks: (): Check[] => [
      // A line below a cent would charge the convenience fee alone.
      { passes: inputs.lines().every((line) => isChargeable(line.price, line.quantity)), message: AMOUNT_BELOW_A_CENT },
      { passes: !inputs.asksSignature() || !!inputs.signature(), message: 'Please provide signature' },
    ],
    meta: () => [{ key: 'tickera_send_email', value: inputs.sendEmail() }],
    extraMembers: () => ({ sigImgData: inputs.signature() }),
  };
}
