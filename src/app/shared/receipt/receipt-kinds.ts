/** What tells the receipts of the sales flows apart. */
export interface ReceiptSettings {
  /** The bold message above the order. */
  message: string;
  /** The first column of the item table, or null for a receipt without one (a card charge). */
  firstColumn: string | null;
  amountLabel: string;
  amount: 'total' | 'discount_total';
  /** Order meta keys shown, each with its label. */
  metaLabels: Readonly<Record<string, string>>;
  bandColours: boolean;
  buttons: 'freeAttendee' | 'chargeCard' | null;
  refresher: boolean;
  /** The free-attendee receipt empties the free-attendee cart, which its checkout leaves to it. */
  clearsFreeAttendeeCart: boolean;
}

const ATTENDEE_ADDED = 'Attendee has been added successfully!';
const ORDER_PLACED = 'Your order has been placed successfully!';
const DISCOUNT = 'Discount[?]: KYD $';
const ORDER_TOTAL = 'Order Total: KYD $';

const base = {
  firstColumn: 'Ticket Name',
  amountLabel: ORDER_TOTAL,
  amount: 'total',
  metaLabels: {},
  bandColours: false,
  buttons: null,
  refresher: false,
  clearsFreeAttendeeCart: false,
} as const;

export const RECEIPTS = {
  ordersuccess: {
    ...base,
    message: ATTENDEE_ADDED,
    amountLabel: DISCOUNT,
    amount: 'discount_total',
    buttons: 'freeAttendee',
    refresher: true,
    clearsFreeAttendeeCart: true,
  },
  paidmyticketssuccess: {
    ...base,
    message: ATTENDEE_ADDED,
    amountLabel: DISCOUNT,
    amount: 'discount_total',
    refresher: true,
  },
  privatemyticketssuccess: {
    ...base,
    message: 'Card charged successfully!',
    firstColumn: null,
    amountLabel: 'Charged Amount: KYD $',
    buttons: 'chargeCard',
    refresher: true,
  },
  superchargesuccessful: {
    ...base,
    message: 'Your Event has been supercharged successfully!',
    firstColumn: 'Plan Name',
    metaLabels: { event_name: 'Event SuperCharged: ', commence_date: 'Commence Date: ' },
  },
  customticketssuccessful: {
    ...base,
    message: ORDER_PLACED,
    metaLabels: { deliveryAddress: 'Tickets Delivery Address: ' },
  },
  photoboothsuccessful: {
    ...base,
    message: ORDER_PLACED,
    metaLabels: { bookingDate: 'Date for Booking: ', bookingTime: 'Time for Booking: ', photoVenue: 'Venue: ' },
  },
  wristbandssuccessful: {
    ...base,
    message: ORDER_PLACED,
    metaLabels: { deliveryAddress: 'WristBands Delivery Address: ' },
    bandColours: true,
  },
} satisfies Record<string, ReceiptSettings>;
