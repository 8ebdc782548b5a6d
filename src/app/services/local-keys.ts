/** Keys of the web view's local store that hand data from one screen to the next. */
export const LocalKeys = {
  currentUserId: 'currentUserId',
  displayName: 'display_name',
  privateEventId: 'privateEventId',
  /** Before the organiser's and the member's id: that member's payment record (see stored-payment.ts). */
  paymentInFlight: 'paymentInFlight_',
  setupTimePaidAttn: 'setupTimePaidAttn',
} as const;

/** Key-value store entries besides the carts. */
export const CURRENT_ORDER_DATA = 'currentOrderData';

/** The cart key prefixes of the key-value store. */
export const CartPrefix = {
  freeAttendee: 'cartProduct_',
  paidAttendee: 'paidAttendee_',
  privateAttendee: 'privateAttendee_',
  marketing: 'marketingPkg_',
  customTicket: 'customTicket_',
  wristBand: 'wristBand_',
  photoBooth: 'photoBooth_',
} as const;

/** The signed-in organiser's id, or '' when nobody is signed in. */
export function currentUserId(): string {
  return localStorage.getItem(LocalKeys.currentUserId) ?? '';
}

/**
 * The JSON text kept under `currentOrderData` for the receipts: the order as the store answered
 * it, less a customer's signature should the store echo one back (it stays with the store).
 */
export function currentOrderText(order: object): string {
  const { sigImgData: _signature, ...kept } = order as Record<string, unknown>;
  return JSON.stringify(kept);
}

/**
 * Empties the web view's local store but for the payment records, which outlive a sign-out:
 * every other key is removed, so a record is never absent, not even for a moment another tab
 * might read it in.
 */
export function clearLocalStoreKeepingPayments(): void {
  const others: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null && !key.startsWith(LocalKeys.paymentInFlight)) others.push(key);
  }
  for (const key of others) localStorage.removeItem(key);
}
