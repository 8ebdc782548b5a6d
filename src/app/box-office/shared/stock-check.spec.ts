/*
 * Runs isOutOfStock over a table of products, one row for each outcome of the two stock rules and
 * one for a missing product. The quantity column is the amount asked for.
 */
import { StockRule, isOutOfStock } from './stock-check';

describe('isOutOfStock', () => {
  // A counted quantity goes through Number() first: '3' becomes 3 and covers 3, null becomes 0 and
  // fails against 1, and 'lots' becomes NaN, which the finite test turns into out of stock.
  it.each<[string, StockRule, object | null, number, boolean]>([
    ['status: in stock', 'status', { stock_status: 'instock', stock_quantity: 0, manage_stock: true }, 1, false],
    ['status: any other status, whatever the quantity', 'status', { stock_status: 'onbackorder', stock_quantity: 50 }, 1, true],
    ['status: no status', 'status', { stock_quantity: 50 }, 1, true],
    ['counted: stock not counted, whatever the status', 'counted', { manage_stock: false, stock_status: 'outofstock' }, 1, false],
    ['counted: one left', 'counted', { manage_stock: true, stock_quantity: 1 }, 1, false],
    ['counted: none left', 'counted', { manage_stock: true, stock_quantity: 0 }, 1, true],
    ['counted: a quantity as text', 'counted', { manage_stock: true, stock_quantity: '3' }, 3, false],
    ['counted: fewer left than asked', 'counted', { manage_stock: true, stock_quantity: 3 }, 4, true],
    ['counted: an unknown quantity counts as none', 'counted', { manage_stock: true, stock_quantity: null }, 1, true],
    ['counted: a non-numeric quantity counts as none', 'counted', { manage_stock: true, stock_quantity: 'lots' }, 1, true],
    ['no product answered', 'counted', null, 1, true],
  ])('%s', (_name, rule, product, quantity, expected) => {
    expect(isOutOfStock(product, rule, quantity)).toBe(expected);
  });
});
