import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MenuController } from '../../ionic/controllers';
import SignaturePad, { PointGroup } from 'signature_pad';
import { IonButton } from '../../ionic/button';

/** The PNG data address of a drawn signature, as " Save" hands it over. */
export type SignatureImage = `data:image/png;base64,${string}`;

/** The least canvas height, for windows too short for the usual one. */
export const MIN_CANVAS_HEIGHT = 160;
/** Height left above and below the canvas for the rest of the page. */
export const ROOM_AROUND_CANVAS = 500;

/**
 * The customer's signature on the phone's screen, with " Save" and " Clear". The pad takes
 * strokes as soon as its frame has a width (at once, as a rule; until then it says it is getting
 * ready); " Save" stays disabled until the pad holds a stroke, so an empty signature is never
 * handed over. While the pad is on screen the side menu's swipe is off, so that a stroke from
 * the left edge draws instead of opening the menu. When the window changes size (the phone
 * turns, the keyboard opens) the strokes are drawn again on the resized canvas; when they no
 * longer fit, the canvas is cleared and the customer is asked to sign again.
 */
@Component({
  selector: 'app-signature-pad',
  standalone: true,
  imports: [IonButton],
  template: `
    <div class="signature-frame" #frame>
      <canvas
        #canvas
        class="signature-canvas"
        width="900"
        height="400"
        role="img"
        aria-label="Customer signature"
      ></canvas>
    </div>
    @if (!ready()) {
      <p class="pad-getting-ready" role="status">Getting the signature pad ready…</p>
    }
    @if (signAgain()) {
      <p class="sign-again" role="status">Please sign again</p>
    }
    <div class="signature-buttons">
      <ion-button color="success" [disabled]="blank()" (click)="save()"> Save</ion-button>
      <ion-button color="danger" (click)="clear()"> Clear</ion-button>
    </div>
  `,
  styles: `
    .signature-frame { width: 100%; overflow: hidden; border: 1px solid var(--ion-color-medium); }
    .signature-canvas { display: block; touch-action: none; }
    .signature-buttons { display: flex; gap: 8px; }
    .signature-buttons ion-button { flex: 1; }
    .sign-again { color: var(--ion-color-danger); margin: 4px 0; }
    .pad-getting-ready { color: var(--ion-color-step-600, #666666); margin: 4px 0; }
  `,
})
export class SignaturePadComponent implements AfterViewInit, OnDestroy {
  readonly penColor = input('rgb(0,0,0)');

  /** " Save" with a drawn signature. */
  readonly signed = output<SignatureImage>();

  /** True while no pad exists yet or it holds no stroke: " Save" is disabled then. */
  readonly blank = signal(true);
  readonly signAgain = signal(false);
  /** True once the canvas is sized and the pad takes strokes. */
  readonly ready = signal(false);

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');
  private readonly menu = inject(MenuController);
  private pad?: SignaturePad;
  private sizedWidth = 0;
  private destroyed = false;
  private widthWatch?: ResizeObserver;

  ngAfterViewInit(): void {
    void this.menu.swipeGesture(false).catch(() => undefined);
    window.addEventListener('resize', this.onResize);
    if (this.frameWidth() > 0) this.setUp();
    else this.setUpOnceLaidOut();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    window.removeEventListener('resize', this.onResize);
    this.widthWatch?.disconnect();
    this.pad?.off();
    void this.menu.swipeGesture(true).catch(() => undefined);
  }

  isCanvasBlank(): boolean {
    return !this.pad || this.pad.isEmpty();
  }

  save(): void {
    if (this.isCanvasBlank()) return;
    const image = this.pad!.toDataURL('image/png');
    if (!image.startsWith('data:image/png;base64,')) return;
    this.signed.emit(image as SignatureImage);
  }

  clear(): void {
    this.pad?.clear();
    this.signAgain.set(false);
    this.blank.set(true);
  }

  /** The frame has no width yet (its page is still being laid out): set up once it has one. */
  private setUpOnceLaidOut(): void {
    const once = () => {
      if (this.destroyed || this.pad || this.frameWidth() === 0) return false;
      this.widthWatch?.disconnect();
      this.setUp();
      return true;
    };
    if (typeof ResizeObserver === 'function') {
      this.widthWatch = new ResizeObserver(() => once());
      this.widthWatch.observe(this.frame().nativeElement);
    } else {
      const poll = () => !once() && !this.destroyed && !this.pad && requestAnimationFrame(poll);
      requestAnimationFrame(poll);
    }
  }

  private setUp(): void {
    this.sizeCanvas();
    this.createPad();
    this.ready.set(true);
  }

  private frameWidth(): number {
    return this.frame().nativeElement.clientWidth;
  }

  private createPad(): void {
    this.pad?.off();
    const pad = new SignaturePad(this.canvas().nativeElement, { penColor: this.penColor() });
    pad.clear();
    pad.addEventListener('endStroke', () => {
      this.signAgain.set(false);
      this.blank.set(pad.isEmpty());
    });
    this.pad = pad;
    this.blank.set(true);
  }

  /** Fits the canvas to the width of its frame and to the window's height less the page around it. */
  private sizeCanvas(): void {
    const canvas = this.canvas().nativeElement;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const width = this.frameWidth() || window.innerWidth;
    const height = Math.max(window.innerHeight - ROOM_AROUND_CANVAS, MIN_CANVAS_HEIGHT);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
    this.sizedWidth = width;
  }

  /**
   * A new width (the phone turned) resizes the canvas, which empties it, and the strokes are
   * drawn again. A new height alone (the keyboard opening or closing) leaves the canvas as it
   * is, so the drawing stays untouched.
   */
  private readonly onResize = () => {
    if (this.sizedWidth === 0) return;
    const width = this.frameWidth() || window.innerWidth;
    if (width === this.sizedWidth) return;
    const strokes = this.pad?.toData() ?? [];
    this.sizeCanvas();
    if (!this.pad) return;
    if (strokes.length === 0) {
      this.pad.clear();
    } else if (fitsIn(strokes, width, parseFloat(this.canvas().nativeElement.style.height))) {
      this.pad.fromData(strokes);
    } else {
      this.pad.clear();
      this.signAgain.set(true);
    }
    this.blank.set(this.pad.isEmpty());
  };
}

function fitsIn(strokes: PointGroup[], width: number, height: number): boolean {
  return strokes.every((stroke) => stroke.points.every((point) => point.x <= width && point.y <= height));
}
