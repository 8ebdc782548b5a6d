import { refusalMessage } from './store-answers';
import { StoreOrder } from './store-models';
import {
  EarlierSale,
  EntrySettlement,
  PaymentEnd,
  askStoreAgain,
  letGo,
  paidInAnotherWindow,
  setApart,
  storeReadsTellPayment,
} from './stored-payment';

/**
 * Where a payment is taken, for what the organiser can do about an order of unknown outcome:
 * at the door (a buyer stands there, with a card), the free checkout (no card), or the shop
 * (the organiser pays for their own services).
 */
export type OutcomeAdvice = 'door' | 'free' | 'shop';

export const THAT_SALE = 'That sale';
export const NEW_SALE = 'A new sale';
export const ASK_AGAIN = 'Ask the store again';
export const KEEP_WAITING = 'Keep it';
export const LET_GO = 'Let it go';
export const DISMISS = 'Dismiss';
export const CANCEL = 'Cancel';

export const NO_ORGANISER = 'Nobody is signed in, so nothing was sent. Sign in again to take the payment.';
export const NOT_RECORDED = 'This phone could not save the payment’s record, so nothing was sent to the store. Free some storage space and try again.';

/** Not recorded after the order was placed: the order waits, unpaid, for the next tap. */
export function notRecordedAfterPlacing(orderId: string, total: string): string {
  return `Order ${orderId} (KYD $${moneyText(total)}) was placed, but this phone could not save its record, so its payment was not sent. Free some storage space and try again: order ${orderId} is paid then, and no new order is placed.`;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A moment as the organiser is told it, in the phone's time: "2027-01-03 14:05". */
export function momentText(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** An amount as money is told, to the cent: "52.5" and "52.50" alike are "52.50"; any other text as it stands. */
export function moneyText(total: string): string {
  const parts = /^(\d+)(?:\.(\d{0,2}))?$/.exec(total.trim());
  return parts ? `${parts[1]}.${(parts[2] ?? '').padEnd(2, '0')}` : total;
}

function saleText(sale: EarlierSale): string {
  const amount = sale.total === '' ? '' : `KYD $${moneyText(sale.total)}, `;
  return `Order ${sale.orderId} (${amount}placed ${momentText(sale.since)})`;
}

/** What can be done, where the payment was taken, about an order whose payment may have been made. */
export function adviceFor(where: OutcomeAdvice, orderId: string): string {
  switch (where) {
    case 'door':
      return `Ask the buyer whether their card was charged for it, or look order ${orderId} up on the store.`;
    case 'free':
      return `Look order ${orderId} up on the store to see whether the attendee was added.`;
    case 'shop':
      return `Look order ${orderId} up on the store before paying for it again.`;
  }
}

/** Added where the store's order reads carry no payment state: asking it again cannot tell. */
export const READS_DO_NOT_TELL = 'The store’s order records do not say whether an order was paid.';

function untold(): string {
  return storeReadsTellPayment() ? '' : ` ${READS_DO_NOT_TELL}`;
}

/** The choice to ask the store again, where its answer can tell. */
function askAgain(): string[] {
  return storeReadsTellPayment() ? [ASK_AGAIN] : [];
}

/** An order whose payment no answer has told. */
export function unknownNotice(sale: EarlierSale, where: OutcomeAdvice): string {
  return `${saleText(sale)}: its payment may have been made, and no answer has told. ${adviceFor(where, sale.orderId)}${untold()}`;
}

/** An order of unknown outcome that carries exactly the cart on screen. */
export function heldNotice(sale: EarlierSale, where: OutcomeAdvice): string {
  return `${saleText(sale)} carries exactly this cart, and its payment may have been made. ${adviceFor(where, sale.orderId)}${untold()} Is the cart on screen that sale? A new sale charges again.`;
}

/** An earlier order the store holds as paid: told as that sale, never as the one on screen. */
export function earlierPaidNotice(sale: EarlierSale): string {
  return `${saleText(sale)} has been paid. Is the cart on screen that sale, or a new one?`;
}

/** An earlier paid order, told where no cart is on screen. */
export function earlierPaidAlone(sale: EarlierSale): string {
  return `${saleText(sale)} has been paid.`;
}

/** What letting an order of unknown outcome go risks. */
export function letGoRisk(sale: EarlierSale): string {
  return `If order ${sale.orderId} was paid, selling the same cart again charges the buyer twice, and nothing here will tell. Let order ${sale.orderId} go?`;
}

export interface Notices {
  presentAlert(header: string, subHeader: string): Promise<void>;
  presentToast(message: string, position: 'bottom', duration: number): Promise<void>;
  presentChoice(header: string, subHeader: string, choices: readonly string[]): Promise<string | undefined>;
}

/** What a payment screen gives the notices of its payments. */
export interface PaymentScreenPort {
  readonly common: Notices;
  readonly store: Parameters<typeof askStoreAgain>[0];
  readonly where: OutcomeAdvice;
  /** The organiser and member of the screen's payments. */
  readonly customerId: string;
  readonly member: string;
  /** The screen's own alert for a refused payment. */
  failedText(end: Extract<PaymentEnd, { kind: 'failed' }>): string;
  /** Opens the receipt of a paid order of the cart on screen. */
  paid(orderId: string, order: StoreOrder | undefined): Promise<void>;
  /** Sends the tap's order again, by the same rule (after the organiser's choice); undefined when it could not start. */
  again(): Promise<PaymentEnd | undefined>;
  /** The list of orders of unknown outcome on screen is read again. */
  refresh(): void;
  /** Another tab paid the cart: the screen reads it as it now stands. */
  reenter(): void;
}

/** Follows a tap's end to its last notice, asking the organiser where a choice is theirs. */
export async function followEnd(port: PaymentScreenPort, first: PaymentEnd): Promise<void> {
  const { common } = port;
  let next: PaymentEnd | undefined = first;
  for (;;) {
    port.refresh();
    if (!next) return;
    const end: PaymentEnd = next;
    switch (end.kind) {
      case 'paid':
        await port.paid(end.orderId, end.order);
        return;
      case 'earlierPaid': {
        const choice = await common.presentChoice('Earlier sale paid', earlierPaidNotice(end), [THAT_SALE, NEW_SALE]);
        if (choice === THAT_SALE) {
          await port.paid(end.orderId, end.order);
          return;
        }
        if (choice !== NEW_SALE) return;
        next = await port.again();
        continue;
      }
      case 'held': {
        const choice = await common.presentChoice('Payment may have been made', heldNotice(end, port.where), [...askAgain(), NEW_SALE, CANCEL]);
        if (choice === NEW_SALE) await setApart(port.customerId, port.member, end.orderId);
        else if (choice !== ASK_AGAIN) return;
        next = await port.again();
        continue;
      }
      case 'unknown': {
        const choice = await common.presentChoice('Payment may have been made', unknownNotice(end, port.where), [...askAgain(), DISMISS]);
        if (choice !== ASK_AGAIN) return;
        const asked = await askStoreAgain(port.store, port.customerId, port.member, end.orderId);
        port.refresh();
        if (asked.kind === 'paid') {
          // The order of this very tap: its receipt.
          await port.paid(asked.sale.orderId, asked.sale.order);
          return;
        }
        if (asked.kind === 'unknown') {
          next = { kind: 'unknown', ...asked.sale };
          continue;
        }
        if (asked.kind === 'notPaid') void common.presentAlert('Oops!', `Order ${end.orderId} was not paid: the store refused it. It can be paid again.`);
        return;
      }
      case 'failed':
        void common.presentAlert('Oops!', port.failedText(end));
        return;
      case 'paidElsewhere':
        void common.presentAlert('Oops!', paidInAnotherWindow(end.orderId, end.total));
        port.reenter();
        return;
      case 'orderRefused':
        void common.presentToast(refusalMessage(end.answer), 'bottom', 5000);
        return;
      case 'noOrganiser':
        void common.presentAlert('Oops!', NO_ORGANISER);
        return;
      case 'notRecorded':
        void common.presentAlert('Oops!', end.orderId === undefined ? NOT_RECORDED : notRecordedAfterPlacing(end.orderId, end.total));
        return;
    }
  }
}

/**
 * Tells what an entering screen found: each earlier paid order as that sale, the organiser
 * choosing whether the cart on screen is it (its receipt) or a new sale; then the orders of
 * unknown outcome, which stay on screen.
 */
export async function followEntry(port: PaymentScreenPort, found: EntrySettlement, cartEmpty: boolean): Promise<void> {
  port.refresh();
  for (const sale of found.paid) {
    if (cartEmpty) {
      await port.common.presentChoice('Earlier sale paid', earlierPaidAlone(sale), [DISMISS]);
      continue;
    }
    const choice = await port.common.presentChoice('Earlier sale paid', earlierPaidNotice(sale), [THAT_SALE, NEW_SALE]);
    if (choice === THAT_SALE) {
      await port.paid(sale.orderId, sale.order);
      return;
    }
  }
  if (found.unknown.length > 0) {
    void port.common.presentAlert('Payment may have been made', found.unknown.map((sale) => unknownNotice(sale, port.where)).join(' '));
  }
}

/** "Ask the store again" of an order of unknown outcome on screen. */
export async function askAgainFromList(port: PaymentScreenPort, sale: EarlierSale, cartEmpty: boolean): Promise<void> {
  const asked = await askStoreAgain(port.store, port.customerId, port.member, sale.orderId);
  port.refresh();
  switch (asked.kind) {
    case 'paid':
      await followEntry(port, { paid: [asked.sale], unknown: [] }, cartEmpty);
      return;
    case 'notPaid':
      void port.common.presentAlert('Oops!', `Order ${sale.orderId} was not paid: the store refused it.`);
      return;
    case 'unknown':
      void port.common.presentAlert('Payment may have been made', `The store’s answer does not tell yet. ${unknownNotice(asked.sale, port.where)}`);
      return;
    case 'gone':
      return;
  }
}

/** "Let it go" of an order of unknown outcome on screen: only once the organiser has been told what it risks. */
export async function letGoFromList(port: PaymentScreenPort, sale: EarlierSale): Promise<void> {
  const choice = await port.common.presentChoice('Let the order go?', letGoRisk(sale), [KEEP_WAITING, LET_GO]);
  if (choice !== LET_GO) return;
  await letGo(port.customerId, port.member, sale.orderId);
  port.refresh();
}
