import { MetaDataEntry } from '../../services/store-models';
import { StoreRequestError, isStoreRequestError, storeFailureText, storeMessage } from '../../services/store-http';

/** The discount types a coupon form offers, each under its label. */
export const DiscountType = [
  { value: 'percent', label: 'Percent' },
  { value: 'fixed_product', label: 'Fixed Amount' },
] as const;

/** The new coupon, in the member order the store receives it. */
export interface CouponCreate {
  code: string;
  amount: number | string;
  discount_type: string;
  minimum_amount: number | string | undefined;
  usage_limit: number | string | undefined;
  date_expires: string | undefined;
  individual_use: boolean;
  product_ids: Array<number | string>;
  authorId: string;
  meta_data: MetaDataEntry[];
}

/** The change of a coupon, in the member order the store receives it. */
export interface CouponUpdate {
  code: string;
  amount: number | string | null | undefined;
  discount_type: string | undefined;
  minimum_amount: number | string | undefined;
  usage_limit: number | string | undefined;
  date_expires: string | undefined;
}

/** The form's values at the tap on "Create Coupon". */
export interface CouponCreateFields {
  couponName: string | null | undefined;
  discountType: string | null | undefined;
  discountAmount: number | string | null | undefined;
  minimumOrderAmount: number | string | null | undefined;
  usagLimit: number | string | null | undefined;
  expirationDate: string | undefined;
  individualUse: boolean;
  productId: string | null | undefined;
  currentUserId: string;
}

/** A coupon code as the store keeps it: every white-space character removed, wherever it stands. */
export function couponCode(name: unknown): string {
  return name === null || name === undefined ? '' : String(name).replace(/\s/g, '');
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/** Empty, or a number field set to 0 (also as the store's "0.00"). */
export function isEmptyOrZero(value: unknown): boolean {
  return isEmpty(value) || Number(value) === 0;
}

/** A minimum or limit to send: left out (undefined) when empty or 0, so the store keeps its own. */
export function optionalAmount(value: number | string | null | undefined): number | string | undefined {
  return isEmptyOrZero(value) ? undefined : (value as number | string);
}

/** The first failed check of the create form, or null when every check passes. */
export function couponCreateProblem(fields: CouponCreateFields): string | null {
  // The code is what the store receives, so a name of blanks is no name.
  if (couponCode(fields.couponName) === '') return 'Please enter coupon name';
  if (isEmpty(fields.discountType)) return 'Please select discount type';
  if (isEmptyOrZero(fields.discountAmount)) return 'Please enter discount amount';
  if (isEmpty(fields.productId)) return 'Product ID not set';
  return null;
}

export function buildCouponCreate(fields: CouponCreateFields): CouponCreate {
  return {
    code: couponCode(fields.couponName),
    amount: fields.discountAmount as number | string,
    discount_type: fields.discountType as string,
    minimum_amount: optionalAmount(fields.minimumOrderAmount),
    usage_limit: optionalAmount(fields.usagLimit),
    date_expires: fields.expirationDate || undefined,
    individual_use: fields.individualUse === true,
    product_ids: [fields.productId as string],
    authorId: fields.currentUserId,
    meta_data: [{ key: 'authorId', value: fields.currentUserId }],
  };
}

/** The first failed check of the edit form, or null when every check passes. */
export function couponUpdateProblem(update: CouponUpdate): string | null {
  if (update.code === '') return 'Please enter coupon name';
  if (isEmptyOrZero(update.amount)) return 'Please enter discount amount';
  if (isEmpty(update.discount_type)) return 'Please select discount type';
  return null;
}

/** The "yyyy-MM-dd" of a store date such as "2026-12-31T00:00:00": the text before the first "T". */
export function storeDay(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  return value.split('T')[0] || undefined;
}

/** The store answered with its failure record (a duplicate code, a bad amount): not a connection failure. */
export function isStoreRefusal(error: unknown): error is StoreRequestError {
  return isStoreRequestError(error) && error.kind === 'refused';
}

/**
 * The one text a coupon form shows for a failed create or update: the store's own message
 * when it refused with one, `refusedText` when it refused without one, else the text of
 * the failure (no answer, an answer that cannot be read).
 */
export function couponFailureText(error: unknown, refusedText: string): string {
  if (isStoreRefusal(error)) return storeMessage(error.body) ?? refusedText;
  return storeFailureText(error, true);
}
