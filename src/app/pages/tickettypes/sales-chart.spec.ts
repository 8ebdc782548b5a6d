/*
 * Checks the month's sales line in two halves: how list answers become buckets and table rows, and
 * how that table reaches the chart constructor. The data cases pass through `copyRevenueBuckets`
 * before `salesChartTable`, so merging and number reading are tested together. The drawing cases
 * give `drawSalesChart` a small recording class instead of the library, so they check the
 * arguments passed on and no pixels.
 */
import { REVENUE_MEMBERS, copyRevenueBuckets, drawSalesChart, salesChartOptions, salesChartTable } from './sales-chart';

/**
 * Written out instead of derived from `BUCKET_DAYS`, so that a changed plotting day fails here.
 * The leading 0 is the fixed starting point, not a bucket.
 */
const DAYS = [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 31];

/**
 * Drops the header row and keeps the second column: twelve amounts, the starting 0 and the eleven
 * buckets.
 */
function amountsOf(buckets: Record<string, unknown>): number[] {
  return salesChartTable(buckets).slice(1).map((row) => (row as readonly number[])[1]);
}

describe('sales chart data table', () => {
  it('starts with the header and the point (0, 0), then one point per bucket at its day', () => {
    const table = salesChartTable(copyRevenueBuckets({}, [{ totalRevenue1: 5, totalRevenue10: 7, totalRevenue11: 9 }]));
    expect(table[0]).toEqual(['DATE', 'KYD$']);
    expect(table.slice(1).map((row) => (row as readonly number[])[0])).toEqual(DAYS);
    expect(table).toHaveLength(13);
    expect(table[1]).toEqual([0, 0]);
    expect(table[2]).toEqual([3, 5]);
    expect(table[11]).toEqual([30, 7]);
    expect(table[12]).toEqual([31, 9]);
  });

  // [case, earlier buckets, answer, amounts at days 0, 3, ..., 30, 31]
  const cases: Array<[string, Record<string, unknown>, unknown, number[]]> = [
    ['no bucket in the answer: a flat line', {}, [{ ticketTypeId: 1 }, { eventTitle: 'x' }], Array(12).fill(0)],
    ['only the last bucket: a rise on day 31', {}, [{ totalRevenue11: 120 }], [...Array(11).fill(0), 120]],
    ['numeric texts plot as numbers', {}, [{ totalRevenue1: '12.50', totalRevenue2: '0' }], [0, 12.5, ...Array(10).fill(0)]],
    ['an odd text plots at 0', {}, [{ totalRevenue3: 'n/a' }], Array(12).fill(0)],
    ['the later element overwrites', {}, [{ totalRevenue1: 5 }, { totalRevenue1: 8 }, { totalRevenue1: 0 }], [0, 8, ...Array(10).fill(0)]],
    ['a refresh keeps a bucket it does not carry', { totalRevenue2: 40 }, [{ totalRevenue1: 10 }], [0, 10, 40, ...Array(9).fill(0)]],
    ['an answer that is no list keeps everything', { totalRevenue4: 3 }, { error: 'x' }, [0, 0, 0, 0, 3, ...Array(7).fill(0)]],
  ];

  it.each(cases)('%s', (_name, previous, answer, expected) => {
    const buckets = copyRevenueBuckets(previous, answer);
    // Whatever the answer carries, the result holds all eleven members, because buckets never
    // filled are set to 0. Both sides are sorted since key order is not part of the rule.
    expect(Object.keys(buckets).sort()).toEqual([...REVENUE_MEMBERS].sort());
    expect(amountsOf(buckets)).toEqual(expected);
  });
});

describe('sales chart drawing', () => {
  it('draws the table with the month options into the element', () => {
    const drawn: unknown[][] = [];
    class FakeChart {
      constructor(...args: unknown[]) {
        drawn.push(args);
      }
      destroy(): void {}
    }
    const element = document.createElement('div');
    drawSalesChart(FakeChart, element, salesChartTable(copyRevenueBuckets({}, [{ totalRevenue11: 9 }])));
    const [options, data, target] = drawn[0] as [ReturnType<typeof salesChartOptions>, number[][], HTMLElement];
    expect(target).toBe(element);
    // The chart takes columns, not rows: one array of days and one of amounts, of equal length.
    expect(data).toEqual([DAYS, [...Array(11).fill(0), 9]]);
    expect(options).toMatchObject({ title: 'Total Sale in Current Month', height: 500, legend: { show: false } });
    expect(options.scales!['x'].range).toEqual([0, 31]);
    expect(options.axes!.map((axis) => axis.label)).toEqual(['This month', 'KYD']);
    expect(options.series[1].points).toMatchObject({ show: true, size: 5 });
  });

  it('fits the chart inside the element\'s padding, and gives an element not laid out a width of its own', () => {
    const widths: number[] = [];
    class FakeChart {
      constructor(options: { width: number }) {
        widths.push(options.width);
      }
      destroy(): void {}
    }
    const table = salesChartTable(copyRevenueBuckets({}, []));
    // Traced widths: 320 - 4 - 4 = 312; 390 - 12 - 4 = 374; 0 - 8 is below zero, so the fallback
    // of 280 applies.
    for (const [clientWidth, padding] of [
      [320, '0 4px'],
      [390, '8px 12px 0 4px'],
      [0, '0 4px'],
    ] as const) {
      const element = document.createElement('div');
      element.style.padding = padding;
      Object.defineProperty(element, 'clientWidth', { value: clientWidth });
      drawSalesChart(FakeChart, element, table);
    }
    expect(widths).toEqual([312, 374, 280]);
  });

  it('keeps the vertical window starting at 0', () => {
    const range = salesChartOptions(300).scales!['y'].range as (u: unknown, min: number, max: number) => [number, number];
    expect(range(null, 40, 100)[0]).toBe(0);
    // With no sales the top is 1, since a window from 0 to 0 would have no height.
    expect(range(null, 0, 0)).toEqual([0, 1]);
  });
});
