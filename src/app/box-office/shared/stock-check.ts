import { StoreProduct } from '../../services/store-models';

/**
 * How a ticket list judges the stock of a ticket type's store product at the moment of a tap:
 * by its stock status ("instock"), or by its counted stock when the store counts it.
 */
export type StockRule = 'status' | 'counted';

/**
 * True when the product cannot supply the quantity. A counted stock that is not a number
 * counts as none, so a product is never sold beyond what the store holds.
 */
export function isOutOfStock(product: Partial<StoreProduct> | null | undefined, rule: StockRule, quantity = 1): boolean {
  if (!product || typeof product !== 'object') return true;
  if (rule === 'status') return product.stock_status !== 'instock';
  if (product.manage_stock !== true) return false;
  const left = Number(product.stock_quantity);
  return !(Number.isFinite(left) && left >= quantity);
}

export const OUT_OF_STOCK = 'Sorry, this ticket is out of stock';
