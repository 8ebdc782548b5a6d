/*
 * Shows a row of full-width pictures that scrolls sideways and keeps the dots below in step with
 * it. The position meets in one signal: scrolling writes the index worked out from the scroll
 * offset, while a tap on a dot scrolls the row and writes the index directly. The dots are drawn
 * only for two or more pictures.
 */
import { ChangeDetectionStrategy, Component, ElementRef, input, signal, viewChild } from '@angular/core';

/** Pictures side by side, one at a time, swiped by touch, with a dot per picture. */
@Component({
  selector: 'app-picture-slider',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="slides" #slides (scroll)="scrolled()">
      @for (picture of pictures(); track $index) {
        <img class="slide" [src]="picture" alt="" />
      }
    </div>
    @if (pictures().length > 1) {
      <div class="dots">
        @for (picture of pictures(); track $index) {
          <button
            type="button"
            class="dot"
            [class.active]="$index === current()"
            [attr.aria-label]="'Picture ' + ($index + 1)"
            (click)="show($index)"
          ></button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .slides {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
    }
    .slide {
      flex: 0 0 100%;
      width: 100%;
      scroll-snap-align: center;
      object-fit: cover;
    }
    .dots {
      display: flex;
      justify-content: center;
      gap: 6px;
      padding: 6px 0;
    }
    .dot {
      width: 8px;
      height: 8px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-medium);
      opacity: 0.5;
    }
    .dot.active {
      background: var(--ion-color-primary);
      opacity: 1;
    }
  `,
})
export class PictureSliderComponent {
  readonly pictures = input<string[]>([]);
  readonly current = signal(0);
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');

  scrolled(): void {
    const box = this.slides()?.nativeElement;
    // Dividing by the width of one picture gives the nearest index: at scrollLeft 500 and width
    // 390, 1.28 rounds to 1. A width of 0 is skipped because 0 / 0 would put NaN in the signal and
    // no dot would be active.
    if (box && box.clientWidth > 0) this.current.set(Math.round(box.scrollLeft / box.clientWidth));
  }

  show(index: number): void {
    const box = this.slides()?.nativeElement;
    // When the row is not rendered, the optional call skips its arguments too, so clientWidth is
    // not read from undefined.
    box?.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
    this.current.set(index);
  }
}
