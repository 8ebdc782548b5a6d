import { StoreProduct } from '../../services/store-models';

/** The quantities a box-office line may take. */
export const QUANTITY_CHOICES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];

export const QUANTITY_OUT_OF_RANGE = 'Please choose a whole number of tickets from 1 to 10.';

/** A quantity as chosen: a whole number from 1 to 10, or undefined for anything else. */
export function chosenQuantity(value: unknown): number | undefined {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (!/^[0-9]+$/.test(text)) return undefined;
  const quantity = Number(text);
  return quantity >= 1 && quantity <= 10 ? quantity : undefined;
}

/** What the store's stock says of a chosen quantity. */
export type StockVerdict =
  | { kind: 'accept'; quantity: number }
  /** More than the counted stock: every line of the product goes back to 1. */
  | { kind: 'tooMany'; available: number }
  /** Not in stock at all (checked where the screen asks): the line keeps its quantity before the choice. */
  | { kind: 'outOfStock' };

/**
 * Judges a chosen quantity against the store product of its line. A product whose stock is
 * not counted takes any quantity; with `needsInStock` a product not "instock" is refused.
 */
export function stockVerdict(product: StoreProduct, quantity: number, needsInStock: boolean): StockVerdict {
  if (needsInStock && product.stock_status !== 'instock') return { kind: 'outOfStock' };
  if (product.manage_stock === true) {
    const available = Number(product.stock_quantity ?? 0);
    if (quantity > (Number.isFinite(available) ? available : 0)) {
      return { kind: 'tooMany', available: Number.isFinite(available) ? available : 0 };
    }
  }
  return { kind: 'accept', quantity };
}
