/*
 * Describes four kinds of shop purchase as data and functions that a shared payment screen and
 * order builder can work with. Each function takes an inputs object and closes over it, so the
 * checks and the order metadata read the values current at the time they are called. Settings
 * common to the four are spread in first, and the member adds its cart, texts, routes and charge
 * account. The checks are ordered, and the first failing one decides the message.
 */
import { CartPrefix } from '../services/local-keys';
import { MetaDataEntry } from '../services/store-models';
import { CartRecord, shopLine } from './cart-lines';
import { BookingInputs, EventDateInputs, EventDeliveryInputs } from './member-inputs';
import { Check, given } from './payment-checks';
import { PAYMENT_FAILED, PaymentMember, PaymentPath } from './payment-member';

/** What the four shop members share: the billing form, a charge account, prefix-checked cards. */
const SHOP = {
  title: ' Payment ',
  billing: 'shown',
  cardNumberRule: 'prefix',
  paymentFailedText: () => PAYMENT_FAILED,
} as const;

/**
 * Null and undefined become an empty text, so the key still travels; values such as 0 or false are
 * kept.
 */
const entry = (key: string, value: unknown): MetaDataEntry => ({ key, value: value ?? '' });

/** Marketing plans: for one of the organiser's events, from a date after today. */
export function marketingPlanMember(inputs: EventDateInputs): PaymentMember {
  const { choice } = inputs;
  return {
    ...SHOP,
    id: 'marketingPlan',
    cartPrefix: CartPrefix.marketing,
    // Must match the cart prefix above: the counter lowered has to be the one of the cart being
    // paid.
    lowerCounter: (cart) => cart.updateCartNegativeMarketing(),
    emptyCart: { text: 'Cart is empty, please add a marketing plan into cart first...!', button: 'Browse Plans', target: '/marketingplan' },
    clearsCurrentOrderOnEntry: true,
    chargeAccount: { methodTitle: 'Quilvane SuperCharge Event', feeLine: true },
    receiptRoute: '/superchargesuccessful',
    // Dates are compared as text, which works because year, month and day come in that order with
    // fixed widths: '2031-03-15' > '2031-03-14'. A missing date becomes an empty text, which is
    // less than any date, but the check before it reports that case first.
    checks: (): Check[] => [
      { passes: given(choice.eventId()), message: 'Please select an event' },
      { passes: given(inputs.commenceDate()), message: 'Please select commence date' },
      { passes: (inputs.commenceDate() ?? '') > inputs.dateToday, message: "Commence Date should be after Today's Date" },
    ],
    // The marker entry is added on the charge-account path alone and goes first, which moves the
    // event name from index 0 to index 1 in the encoded body.
    meta: (path: PaymentPath) => [
      ...(path === 'chargeAccount' ? [entry('quilvane_supercharge_event', 'Quilvane SuperCharge Event')] : []),
      entry('event_name', choice.eventTitle()),
      entry('eventId', choice.eventId()),
      entry('commence_date', inputs.commenceDate()),
    ],
  };
}

/** Custom printed tickets: for one event, delivered to an address. */
export function customTicketsMember(inputs: EventDeliveryInputs): PaymentMember {
  return {
    ...SHOP,
    id: 'customTickets',
    cartPrefix: CartPrefix.customTicket,
    lowerCounter: (cart) => cart.updateCartNegativeCustomTickets(),
    emptyCart: {
      text: 'Cart is empty, please add a custom ticket package into cart first...!',
      button: 'Browse Custom Tickets',
      target: '/customtickets',
    },
    clearsCurrentOrderOnEntry: true,
    chargeAccount: { methodTitle: 'Quilvane Custom Tickets', feeLine: false },
    receiptRoute: '/customticketssuccessful',
    checks: () => eventDeliveryChecks(inputs),
    // These entries do not depend on the path, so the path argument is not taken. Their order sets
    // the indexes in the order body.
    meta: () => [
      entry('quilvane_custom_tickets', 'Quilvane Custom Tickets'),
      entry('deliveryAddress', inputs.deliveryAddress()),
      entry('ccEventTitle', inputs.choice.eventTitle()),
    ],
  };
}

/** Custom wristbands: each line with its band colour, for one event, delivered to an address. */
export function wristbandsMember(inputs: EventDeliveryInputs): PaymentMember {
  return {
    ...SHOP,
    id: 'wristbands',
    cartPrefix: CartPrefix.wristBand,
    lowerCounter: (cart) => cart.updateCartNegativeWristBands(),
    readLine: (record: CartRecord) => {
      // A record that gives no line is passed on as it is, so the colour is not attached to
      // something that is no line.
      const line = shopLine(record);
      // The metadata set here replaces any the shared reader put on the line. An empty colour
      // becomes 'N/A', so every wristband line carries a bandColor entry.
      return line && { ...line, meta_data: [entry('bandColor', bandColorOf(record) || 'N/A')] };
    },
    emptyCart: { text: 'Cart is empty, please add a wristbands package into cart first...!', button: 'Browse Plans', target: '/wristbands' },
    clearsCurrentOrderOnEntry: false,
    chargeAccount: { methodTitle: 'Quilvane Custom Wristbands', feeLine: false },
    receiptRoute: '/wristbandssuccessful',
    checks: () => eventDeliveryChecks(inputs),
    meta: () => [
      entry('quilvane_custom_wristbands', 'Quilvane Custom Wristbands'),
      entry('deliveryAddress', inputs.deliveryAddress()),
      entry('wbEventTitle', inputs.choice.eventTitle()),
    ],
  };
}

/** The 360 photo booth: a booking date after today, a time and a venue. */
export function photoBoothMember(inputs: BookingInputs): PaymentMember {
  return {
    ...SHOP,
    id: 'photoBooth',
    cartPrefix: CartPrefix.photoBooth,
    lowerCounter: (cart) => cart.updateCartNegativePhotoBooth(),
    emptyCart: { text: 'Cart is empty, please add a 360 video booth into cart first...!', button: 'Browse 360 Booth', target: '/photobooth' },
    clearsCurrentOrderOnEntry: false,
    summaryBeforeInputs: true,
    chargeAccount: { methodTitle: 'Quilvane 360 Video Booking', feeLine: false },
    receiptRoute: '/photoboothsuccessful',
    // The same four checks serve both paths, but their order differs, and with it the message
    // shown when several fail.
    checks: (path: PaymentPath): Check[] => {
      const date = { passes: given(inputs.bookingDate()), message: 'Please enter booth booking date' };
      const time = { passes: given(inputs.bookingTime()), message: 'Please enter booth booking time' };
      // An empty date fails here as well, yet both orders put the date check earlier, so the
      // customer is told to enter a date first.
      const later = {
        passes: (inputs.bookingDate() ?? '') > inputs.dateToday,
        message: 'Booking Date should be after than Current Date',
      };
      const venue = { passes: given(inputs.photoVenue()), message: 'Please enter venue' };
      // For 2020-01-01 without a time, the charge account reports the date and the card path
      // reports the missing time.
      return path === 'chargeAccount' ? [date, later, time, venue] : [date, time, later, venue];
    },
    meta: () => [
      entry('quilvane_360photobotth', 'Quilvane 360 Photo Booth'),
      entry('bookingDate', inputs.bookingDate()),
      entry('bookingTime', inputs.bookingTime()),
      entry('photoVenue', inputs.photoVenue()),
    ],
  };
}

/**
 * Shared by tickets and wristbands. The event counts as chosen when it has a title, since the
 * title is what their metadata sends; an event with an empty title therefore fails even though its
 * ID was chosen.
 */
function eventDeliveryChecks(inputs: EventDeliveryInputs): Check[] {
  return [
    { passes: given(inputs.choice.eventTitle()), message: 'Please select an event' },
    { passes: given(inputs.deliveryAddress()), message: 'Please enter delivery address' },
  ];
}

/** A wristband record's colour; an empty text when it has none. */
export function bandColorOf(record: CartRecord): string {
  const color = record['bandColor'];
  // A colour of another type than text counts as none, so an order line then falls back to 'N/A'.
  return typeof color === 'string' ? color : '';
}
