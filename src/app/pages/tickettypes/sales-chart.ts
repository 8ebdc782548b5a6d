import { InjectionToken } from '@angular/core';
import type uPlot from 'uplot';
import { amountOf, isCarried, listElements } from './dashboard-figures';

/** The eleven sales buckets of the current month, in plotting order. */
export const REVENUE_MEMBERS = Array.from({ length: 11 }, (_, index) => `totalRevenue${index + 1}`);

export type RevenueBuckets = Record<string, unknown>;

/** Day of the month at which each bucket is plotted: every third day, the last on day 31. */
export const BUCKET_DAYS = [3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 31];

export type SalesChartRow = readonly [number, number];
export type SalesChartTable = readonly [readonly ['DATE', 'KYD$'], ...SalesChartRow[]];

/**
 * The buckets after a load: the last element that carries a bucket gives its value, a bucket
 * that this load does not carry keeps the earlier value, and one never filled is 0.
 */
export function copyRevenueBuckets(previous: RevenueBuckets, answer: unknown): RevenueBuckets {
  const buckets: RevenueBuckets = { ...previous };
  for (const element of listElements(answer)) {
    for (const member of REVENUE_MEMBERS) {
      if (isCarried(element[member])) buckets[member] = element[member];
    }
  }
  for (const member of REVENUE_MEMBERS) {
    if (!isCarried(buckets[member])) buckets[member] = 0;
  }
  return buckets;
}

/**
 * The chart's data table: a header, then the point (0, 0) and one point per bucket. A bucket
 * that holds no amount (an odd text) is plotted at 0 rather than breaking the line.
 */
export function salesChartTable(buckets: RevenueBuckets): SalesChartTable {
  const rows: SalesChartRow[] = [[0, 0]];
  REVENUE_MEMBERS.forEach((member, index) => rows.push([BUCKET_DAYS[index], amountOf(buckets[member]) ?? 0]));
  return [['DATE', 'KYD$'], ...rows];
}

export const SALES_CHART_HEIGHT = 500;
export const SALES_CHART_TITLE = 'Total Sale in Current Month';

/** Options of the month's sales line: no legend, no day labels, straight lines, 5 px points. */
export function salesChartOptions(width: number): uPlot.Options {
  return {
    title: SALES_CHART_TITLE,
    width,
    height: SALES_CHART_HEIGHT,
    legend: { show: false },
    cursor: { show: false },
    scales: {
      x: { time: false, range: [0, 31] },
      // The amounts are never below 0; the window starts there however the line runs.
      y: { range: (_chart, _min, max) => [0, max > 0 ? Math.ceil(max * 1.1) : 1] },
    },
    axes: [
      { label: 'This month', size: 16, values: (_chart, splits) => splits.map(() => '') },
      { label: 'KYD' },
    ],
    series: [
      { label: 'DATE' },
      { label: 'KYD$', stroke: '#3880ff', width: 2, points: { show: true, size: 5, fill: '#3880ff' } },
    ],
  };
}

/** The chart library's constructor, as the dashboard uses it. */
export type SalesChartLibrary = new (options: uPlot.Options, data: uPlot.AlignedData, target: HTMLElement) => {
  destroy(): void;
};

/** Loads the chart library; bundled with the dashboard's own code, never from a remote address. */
export const SALES_CHART_LIBRARY = new InjectionToken<() => Promise<SalesChartLibrary>>('SALES_CHART_LIBRARY', {
  providedIn: 'root',
  factory: () => () => import('uplot').then((module) => module.default as unknown as SalesChartLibrary),
});

/** Width of a chart not yet laid out (a hidden element measures 0). */
const UNMEASURED_CHART_WIDTH = 280;

/** The width inside the element's padding, where the chart is drawn. */
function contentWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return Math.floor((element.clientWidth || 0) - padding);
}

/** Draws the table as a line chart into the element, filling the width inside its padding. */
export function drawSalesChart(
  library: SalesChartLibrary,
  element: HTMLElement,
  table: SalesChartTable,
): { destroy(): void } {
  const [, ...rows] = table;
  const data: uPlot.AlignedData = [rows.map(([day]) => day), rows.map(([, amount]) => amount)];
  const measured = contentWidth(element);
  const width = measured > 0 ? measured : UNMEASURED_CHART_WIDTH;
  return new library(salesChartOptions(width), data, element);
}
