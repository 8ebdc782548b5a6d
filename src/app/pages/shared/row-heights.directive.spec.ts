/*
 * Runs the binary search in `rowAt` alone, with no viewport attached, at row edges and beyond both
 * ends.
 */
import { RowHeightsStrategy } from './row-heights.directive';

describe('the rows of unequal heights', () => {
  const strategy = new RowHeightsStrategy();
  // Heights 100, 50 and 200 give tops 0, 100, 150 and 350.
  strategy.setRows([{ height: 100 }, { height: 50 }, { height: 200 }]);

  it.each<[number, number, number]>([
    [-10, 3, 0],
    [0, 3, 0],
    [99, 3, 0],
    [100, 3, 1],
    [149.5, 3, 1],
    [150, 3, 2],
    [10000, 3, 2],
    [10000, 2, 1],
    [50, 0, 0],
  ])('a distance of %d px from the top, among the first %d rows, falls in row %d', (offset, count, row) => {
    expect(strategy.rowAt(offset, count)).toBe(row);
  });
});
