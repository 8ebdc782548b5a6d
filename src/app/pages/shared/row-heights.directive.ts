import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Directive, OnChanges, forwardRef, input } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/** A drawn row whose height is known before it is drawn. */
export interface SizedRow {
  readonly height: number;
}

/** Pixels drawn beyond each end of what is in view, so a quick scroll meets drawn rows. */
const BUFFER_PX = 600;

/** After the next paint (or soon, where nothing paints). */
function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work));
  else setTimeout(work);
}

/**
 * Virtual scrolling of rows of known, unequal heights: the distance of every row from the
 * list's top is summed up once per list, and a scroll draws the rows that meet the view. A new
 * list (a load, a search) draws the rows in view first and those beyond them after the paint,
 * so that no single task draws them all.
 */
export class RowHeightsStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  /** tops[i] is the distance of row i from the list's top; the last one is the list's height. */
  private tops = new Float64Array(1);

  setRows(rows: readonly SizedRow[]): void {
    const tops = new Float64Array(rows.length + 1);
    for (let row = 0; row < rows.length; row++) tops[row + 1] = tops[row] + rows[row].height;
    this.tops = tops;
    this.refresh();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.refresh();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.drawInView(BUFFER_PX);
  }

  onDataLengthChanged(): void {
    this.refresh();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const row = Math.max(0, Math.min(index, this.tops.length - 1));
    this.viewport?.scrollToOffset(this.tops[row], behavior);
  }

  /** The row at this distance from the list's top, among the first `count`. */
  rowAt(offset: number, count: number): number {
    let low = 0;
    let high = Math.max(0, count - 1);
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.tops[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private refresh(): void {
    if (!this.viewport) return;
    this.viewport.setTotalContentSize(this.tops[this.tops.length - 1]);
    this.drawInView(0);
    const tops = this.tops;
    afterPaint(() => {
      if (this.tops === tops) this.drawInView(BUFFER_PX);
    });
  }

  private drawInView(buffer: number): void {
    const viewport = this.viewport;
    if (!viewport) return;
    // The rows and the repeater's data change in one pass; until both have, draw what both hold.
    const count = Math.min(viewport.getDataLength(), this.tops.length - 1);
    const offset = viewport.measureScrollOffset();
    const size = viewport.getViewportSize();
    const start = count === 0 ? 0 : this.rowAt(offset - buffer, count);
    const end = count === 0 ? 0 : this.rowAt(offset + size + buffer, count) + 1;
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.tops[start]);
    this.index.next(this.rowAt(offset, count));
  }
}

/** Gives a `cdk-virtual-scroll-viewport` the heights of its rows: `[appRowHeights]="rows"`. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appRowHeights]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (owner: RowHeightsDirective) => owner.strategy, deps: [forwardRef(() => RowHeightsDirective)] }],
})
export class RowHeightsDirective implements OnChanges {
  readonly appRowHeights = input.required<readonly SizedRow[]>();
  readonly strategy = new RowHeightsStrategy();

  ngOnChanges(): void {
    this.strategy.setRows(this.appRowHeights());
  }
}
