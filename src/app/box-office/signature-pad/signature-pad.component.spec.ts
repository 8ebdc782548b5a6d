/*
 * Drives the signature pad component with synthetic pointer events on a faked canvas and reads
 * back its buttons, its texts and the images it emits. The test DOM has neither layout nor
 * drawing, so the frame's width comes from the frameWidth variable and the export is a fixed PNG.
 * beforeEach installs these fakes before create() builds the component, because the component
 * measures its frame and makes its pad during the first change detection.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '../../ionic/controllers';
import { vi } from 'vitest';
import { SignatureImage, SignaturePadComponent } from './signature-pad.component';

/**
 * save() emits nothing unless the export starts with this PNG prefix, so the fixed image has to
 * carry it.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

// jsdom draws nothing: a 2D context that accepts every call, and a fixed PNG export.
function fakeCanvas(): void {
  const context = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, name) => (name in target ? target[name] : () => undefined),
    // The trap has to return true, since a false result makes an assignment throw in strict code.
    set: (target, name, value) => ((target[name] = value), true),
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(PNG);
}

function stroke(canvas: HTMLCanvasElement, points: Array<[number, number]>): void {
  const at = (type: string, [x, y]: [number, number]) =>
    new PointerEvent(type, {
      clientX: x,
      clientY: y,
      buttons: type === 'pointerup' ? 0 : 1,
      button: 0,
      pointerId: 1,
      isPrimary: true,
      bubbles: true,
    });
  // The stroke begins on the canvas, while its moves and its end go to the document. The closing
  // pointerup matters: the component updates its blank state when a stroke ends.
  canvas.dispatchEvent(at('pointerdown', points[0]));
  for (const point of points.slice(1)) canvas.ownerDocument.dispatchEvent(at('pointermove', point));
  canvas.ownerDocument.dispatchEvent(at('pointerup', points[points.length - 1]));
}

describe('SignaturePadComponent', () => {
  let fixture: ComponentFixture<SignaturePadComponent>;
  let signed: SignatureImage[];
  let canvas: HTMLCanvasElement;
  let frameWidth: number;
  let swipe: boolean[];

  const saveButton = () => fixture.nativeElement.querySelectorAll('ion-button')[0] as HTMLElement & { disabled: boolean };
  const shownText = () => fixture.nativeElement.textContent as string;
  const resizeTo = (width: number) => {
    // The width changes before the event because the resize handler measures the frame
    // synchronously.
    frameWidth = width;
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
  };

  function create(width = 350): void {
    frameWidth = width;
    fixture = TestBed.createComponent(SignaturePadComponent);
    signed = [];
    fixture.componentInstance.signed.subscribe((image) => signed.push(image));
    fixture.detectChanges();
    canvas = fixture.nativeElement.querySelector('canvas');
  }

  beforeEach(async () => {
    // Also puts animation frames under the test's control, which the wait for a frame width relies
    // on.
    vi.useFakeTimers();
    fakeCanvas();
    // MouseEvent carries the coordinates and buttons that stroke() sets, though it drops pointerId
    // and isPrimary.
    if (!('PointerEvent' in window)) (window as unknown as { PointerEvent: unknown }).PointerEvent = MouseEvent;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => frameWidth);
    swipe = [];
    // The fake has to return a promise, as the component calls catch() on the result.
    TestBed.configureTestingModule({
      providers: [{ provide: MenuController, useValue: { swipeGesture: async (on: boolean) => void swipe.push(on) } }],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // The canvas and clientWidth spies sit on shared prototypes and would otherwise reach into
    // later tests.
    vi.restoreAllMocks();
  });

  it('takes a stroke drawn at once; " Save" waits for one and hands over the PNG', async () => {
    create();
    expect(saveButton().textContent).toBe(' Save');
    expect(saveButton().disabled).toBe(true);
    saveButton().click();
    expect(signed).toEqual([]);

    stroke(canvas, [[10, 10], [40, 30], [80, 20]]);
    fixture.detectChanges();
    expect(shownText()).not.toContain('Getting the signature pad ready');
    expect(saveButton().disabled).toBe(false);
    saveButton().click();
    expect(signed).toEqual([PNG]);
  });

  it('says it is getting ready while its frame has no width, and takes strokes once it has one', async () => {
    create(0);
    expect(shownText()).toContain('Getting the signature pad ready');
    stroke(canvas, [[10, 10], [40, 30]]);
    // No pad exists while the width is 0, so the stroke is lost and is not replayed later.
    expect(fixture.componentInstance.isCanvasBlank()).toBe(true);

    frameWidth = 350;
    vi.advanceTimersToNextFrame();
    fixture.detectChanges();
    expect(shownText()).not.toContain('Getting the signature pad ready');
    stroke(canvas, [[10, 10], [40, 30]]);
    expect(fixture.componentInstance.isCanvasBlank()).toBe(false);
  });

  it("turns the side menu's swipe off while shown and on again when gone", async () => {
    create();
    expect(swipe).toEqual([false]);
    fixture.destroy();
    expect(swipe).toEqual([false, true]);
  });

  it('" Clear" empties the pad, so that " Save" hands over nothing', async () => {
    create();
    stroke(canvas, [[10, 10], [60, 40]]);
    (fixture.nativeElement.querySelectorAll('ion-button')[1] as HTMLElement).click();
    fixture.detectChanges();
    expect(saveButton().disabled).toBe(true);
    // Calls save() directly, past the disabled button, to show that the method itself refuses an
    // empty pad.
    fixture.componentInstance.save();
    expect(signed).toEqual([]);
  });

  it.each([
    ['a height change alone (the keyboard) keeps the stroke', 350, false],
    ['a wider window (the phone turned) keeps the stroke', 700, false],
    ['a window too narrow for the stroke asks to sign again', 200, true],
  ])('%s', async (_, width, asked) => {
    create();
    // The stroke reaches x = 300. At 350 the width is unchanged and the handler returns early; at
    // 700 the stroke fits and is redrawn; at 200 it does not fit, so the pad is cleared. Its
    // greatest y, 40, stays below the least canvas height of 160.
    stroke(canvas, [[10, 10], [300, 40]]);
    fixture.detectChanges();
    resizeTo(width);
    expect(fixture.componentInstance.isCanvasBlank()).toBe(asked);
    expect(shownText().includes('Please sign again')).toBe(asked);
    fixture.componentInstance.save();
    expect(signed.length).toBe(asked ? 0 : 1);
  });
});
