import { CartService } from '../services/cart.service';
import { MetaDataEntry, PaymentStatus, ServerError } from '../services/store-models';
import { BaseProduct } from '../services/amounts';
import { CartRecord } from './cart-lines';
import { CardNumberRule, Check } from './payment-checks';
import type { OutcomeAdvice } from '../services/payment-end-notice';

/** The two ways a payment screen pays: by card through a gateway, or through a charge account. */
export type PaymentPath = 'card' | 'chargeAccount';

/**
 * One member of the card-payment screen: what sets it apart from the others. The screen
 * (cart read, amounts, billing and card forms, gateway list, charge account, the paths, the
 * retry and the move to the receipt) exists once; a member adds its own inputs through the
 * screen's template slots and answers the questions below.
 */
export interface PaymentMember {
  /** Names the member in the failed-order record, so that a member never pays another's order. */
  readonly id: string;
  /** The cart: every key-value entry whose key contains this prefix. */
  readonly cartPrefix: string;
  /** Lowers the member's cart counter by one when a line is dropped. */
  readonly lowerCounter: (cart: CartService) => void;
  /**
   * Whether the cart's records are ticket types (their `id`): each must be of the organiser's own
   * event, or it is taken out of the cart before any line is shown.
   */
  readonly linesAreTicketTypes?: boolean;
  /** The order line of one cart record; undefined drops the unreadable entry. Default: a shop product line. */
  readonly readLine?: (record: CartRecord) => BaseProduct | undefined;

  /** Header: the title, and a back button with its fallback in place of the menu button. */
  readonly title: string;
  readonly backHref?: string;
  /** Whether the header offers the reload button (default true). */
  readonly reloadButton?: boolean;
  readonly emptyCart: { readonly text: string; readonly button: string; readonly target: string };
  /** Whether entering the screen removes `currentOrderData`. */
  readonly clearsCurrentOrderOnEntry: boolean;
  /** Runs once when the screen is built; the cart is first read after it has ended. */
  readonly beforeFirstRead?: () => Promise<void>;

  /** The billing form: all ten fields, none shown, or only the e-mail under its own label. */
  readonly billing: 'shown' | 'hidden' | 'email-only';
  readonly texts?: Partial<ScreenTexts>;
  /** Whether a cart row starts with the record's `name` (default true). */
  readonly rowShowsName?: boolean;
  /** The order summary stands before the member's inputs (and the charge account). */
  readonly summaryBeforeInputs?: boolean;

  /** The charge account, when the member offers one: the order's method title, and whether it has a fee line. */
  readonly chargeAccount?: { readonly methodTitle: string; readonly feeLine: boolean };
  readonly cardNumberRule: CardNumberRule;
  readonly receiptRoute: string;
  /** Where its payments are taken, for what the organiser can do about one of unknown outcome (default: the shop). */
  readonly outcomeAdvice?: OutcomeAdvice;
  /** The alert text of a payment that was not made. */
  readonly paymentFailedText: (answer: PaymentStatus | ServerError) => string;

  /** The member's own checks, after the nine billing checks, judged at the tap. */
  readonly checks: (path: PaymentPath) => Check[];
  /** The order's meta entries for this path. */
  readonly meta: (path: PaymentPath) => MetaDataEntry[];
  /** Further top-level order members, set last (an attendee, a signature). */
  readonly extraMembers?: (path: PaymentPath) => Record<string, unknown>;
}

export interface ScreenTexts {
  billingHeading: string;
  emailLabel: string;
  itemsHeading: string;
  /** Before a row's price. */
  rowPriceLabel: string;
  summaryHeading: string;
  confirm: string;
  /** Shown beside the stock spinner; empty for a spinner alone. */
  checkingStock: string;
}

export const DEFAULT_TEXTS: ScreenTexts = {
  billingHeading: 'Billing Details',
  emailLabel: 'Email',
  itemsHeading: 'Item Details',
  rowPriceLabel: ' Price: KYD $',
  summaryHeading: 'Order Summary',
  confirm: 'Confirm Order',
  checkingStock: 'Checking Stock',
};

export const PAYMENT_FAILED = 'Payment failed, please try again later!';
