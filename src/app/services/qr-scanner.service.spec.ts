/*
 * Drives QrScannerService through a fake plugin and checks both the overlay on the page and the
 * answer of each scan. A test builds the service with scannerWith, starts a scan, waits for the
 * camera, then fires a plugin event or clicks a button and awaits the result. Cleanup is checked
 * after that await, because a scan answers only once the camera is stopped and its listeners are
 * removed. The overlay and the class on the root element live in the document shared by the tests,
 * so both are cleared after each one.
 */
import { vi } from 'vitest';
import {
  LoadedScanner,
  QrScanFailure,
  QrScanOptions,
  QrScannerService,
  SCANNER_ACTIVE_CLASS,
  SCANNER_OVERLAY_CLASS,
} from './qr-scanner.service';

const OPTIONS: QrScanOptions = { showTorchButton: true, prompt: 'Place QR Code inside the scan area' };

type Listener = (event: unknown) => void;
type Mocks = Record<string, ReturnType<typeof vi.fn>>;

/** A fake plugin whose listeners the test fires by hand, behind a service that loads it. */
function scannerWith(plugin: Partial<Record<keyof LoadedScanner['scanner'], unknown>> = {}, loaded: 'phone' | 'browser' = 'phone') {
  // Holds the latest listener per event name, so after a second scan on the same fake, `fire`
  // reaches the second scan's listener.
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  const scanner = {
    isSupported: vi.fn(async () => ({ supported: true })),
    checkPermissions: vi.fn(async () => ({ camera: 'granted' })),
    requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
    startScan: vi.fn(async () => undefined),
    stopScan: vi.fn(async () => undefined),
    isTorchAvailable: vi.fn(async () => ({ available: true })),
    toggleTorch: vi.fn(async () => undefined),
    disableTorch: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      // Removing only records the name and leaves the map alone, so `fire` can still deliver a
      // late event to a scan that has ended.
      return { remove: vi.fn(async () => void removed.push(name)) };
    }),
    ...plugin,
  };
  // Null is what the real loadPlugin answers outside Android and iOS.
  const loads = vi.fn(async (): Promise<LoadedScanner | null> =>
    loaded === 'phone' ? { scanner: scanner as unknown as LoadedScanner['scanner'], qrCode: 'QR_CODE' as never } : null,
  );
  // Only loadPlugin is replaced; the caching in `load` and the retry after a failure stay the real
  // ones.
  class Scanner extends QrScannerService {
    protected override loadPlugin() {
      return loads();
    }
  }
  const fire = (name: string, event: unknown) => listeners.get(name)?.(event);
  return { service: new Scanner(), scanner: scanner as unknown as Mocks, loads, fire, removed };
}

/**
 * These helpers query the document on each call, so the buttons are null as soon as the overlay is
 * gone.
 */
const overlay = () => document.querySelector<HTMLElement>(`.${SCANNER_OVERLAY_CLASS}`);
const torchButton = () => document.querySelector<HTMLButtonElement>('.qr-scanner-torch');
const closeButton = () => document.querySelector<HTMLButtonElement>('.qr-scanner-close');
const scannerShown = () => document.documentElement.classList.contains(SCANNER_ACTIVE_CLASS);

/** Waits until the camera has started and the torch question has been answered. */
async function cameraRunning(scanner: Mocks): Promise<void> {
  await vi.waitFor(() => expect(scanner['startScan']).toHaveBeenCalled());
  // A timer turn runs after the pending promise callbacks, so startScan and isTorchAvailable of
  // the fake have answered by then.
  await new Promise((resolve) => setTimeout(resolve));
}

/**
 * Valid for a fake that has run one scan, since stopScan is counted over its whole life. The names
 * are sorted because the order of removal does not matter.
 */
function expectCleanedUp(scanner: Mocks, removed: string[]): void {
  expect(overlay()).toBeNull();
  expect(scannerShown()).toBe(false);
  expect(scanner['stopScan']).toHaveBeenCalledTimes(1);
  expect([...removed].sort()).toEqual(['barcodesScanned', 'scanError']);
}

/**
 * Plays Ionic's part: handlers register with a priority while the event is dispatched, and then
 * the highest one runs. With no scan open nothing registers and nothing happens.
 */
function backButton(): void {
  const handlers: Array<[number, () => void]> = [];
  const event = new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } });
  document.dispatchEvent(event);
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
}

describe('QrScannerService', () => {
  // A test that fails midway would otherwise leave its overlay and root class to the next one.
  afterEach(() => {
    document.querySelectorAll(`.${SCANNER_OVERLAY_CLASS}`).forEach((element) => element.remove());
    document.documentElement.classList.remove(SCANNER_ACTIVE_CLASS);
  });

  it('shows the prompt, the scan area and the close button over the camera, scanning QR codes only', async () => {
    const { service, scanner, fire } = scannerWith();
    const scan = service.scan({ ...OPTIONS, prompt: '<b>Place</b> the code' });
    await cameraRunning(scanner);
    expect(scanner['startScan']).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
    expect(scannerShown()).toBe(true);
    expect(overlay()!.parentElement).toBe(document.body);
    // The prompt is set as text content, so its tags appear literally and no b element is created.
    expect(overlay()!.querySelector('.qr-scanner-prompt')!.textContent).toBe('<b>Place</b> the code');
    expect(overlay()!.querySelector('b')).toBeNull();
    expect(overlay()!.querySelector('.qr-scanner-area')).not.toBeNull();
    expect(closeButton()).not.toBeNull();
    fire('barcodesScanned', { barcodes: [{ rawValue: 'TC-1' }] });
    await scan;
  });

  // Each row gives the act that ends the scan and the answer expected. The raw value wins over the
  // displayed one, and an empty raw value still counts as text, because codeText tests for a
  // string and not for a non-empty one.
  it.each<[string, (fire: (name: string, event: unknown) => void) => void, unknown]>([
    ['a read code as its raw value', (fire) => fire('barcodesScanned', { barcodes: [{ rawValue: 'TC-1', displayValue: 'shown' }, { rawValue: 'TC-2' }] }), { text: 'TC-1', cancelled: false }],
    ['a code without a raw value as its displayed value', (fire) => fire('barcodesScanned', { barcodes: [{ displayValue: 'TC-3' }] }), { text: 'TC-3', cancelled: false }],
    ['an empty code as empty text', (fire) => fire('barcodesScanned', { barcodes: [{ rawValue: '' }] }), { text: '', cancelled: false }],
    ['the close button as cancelled', () => closeButton()!.click(), { text: undefined, cancelled: true }],
    ['the back button as cancelled', () => backButton(), { text: undefined, cancelled: true }],
  ])('answers %s and cleans up once', async (_name, act, expected) => {
    const { service, scanner, fire, removed } = scannerWith();
    const scan = service.scan(OPTIONS);
    await cameraRunning(scanner);
    act(fire);
    await expect(scan).resolves.toEqual(expected);
    expectCleanedUp(scanner, removed);
  });

  it('keeps scanning through an event without a code', async () => {
    const { service, scanner, fire } = scannerWith();
    const scan = service.scan(OPTIONS);
    await cameraRunning(scanner);
    // An empty list of codes must not end the session; otherwise the scan would answer with
    // undefined text that was not cancelled.
    fire('barcodesScanned', { barcodes: [] });
    expect(overlay()).not.toBeNull();
    fire('barcodesScanned', { barcodes: [{ rawValue: 'TC-1' }] });
    await expect(scan).resolves.toEqual({ text: 'TC-1', cancelled: false });
  });

  it('ends once: a later code or close tap changes nothing, and the next scan starts afresh', async () => {
    const { service, scanner, fire, removed } = scannerWith();
    const first = service.scan(OPTIONS);
    await cameraRunning(scanner);
    // Taken before the first code arrives, since ending the scan removes the overlay. A click on
    // the detached button still runs its handler.
    const close = closeButton()!;
    fire('barcodesScanned', { barcodes: [{ rawValue: 'TC-1' }] });
    // The first code sets `ended` at once, so this code, the tap and the late error all return
    // early, even while the camera is still being stopped.
    fire('barcodesScanned', { barcodes: [{ rawValue: 'TC-2' }] });
    close.click();
    fire('scanError', { message: 'late' });
    await expect(first).resolves.toEqual({ text: 'TC-1', cancelled: false });
    expectCleanedUp(scanner, removed);

    const second = service.scan(OPTIONS);
    // cameraRunning would not wait here, because startScan has already been called once by the
    // first scan.
    await vi.waitFor(() => expect(scanner['startScan']).toHaveBeenCalledTimes(2));
    expect(overlay()).not.toBeNull();
    closeButton()!.click();
    await expect(second).resolves.toEqual({ text: undefined, cancelled: true });
    expect(scanner['stopScan']).toHaveBeenCalledTimes(2);
  });

  it('answers a second call during a scan with the running scan, starting no second camera', async () => {
    const { service, scanner, fire } = scannerWith();
    const first = service.scan(OPTIONS);
    const second = service.scan(OPTIONS);
    await cameraRunning(scanner);
    // Both calls return the very same promise, not just equal results.
    expect(second).toBe(first);
    expect(document.querySelectorAll(`.${SCANNER_OVERLAY_CLASS}`)).toHaveLength(1);
    fire('barcodesScanned', { barcodes: [{ rawValue: 'TC-1' }] });
    await expect(second).resolves.toEqual({ text: 'TC-1', cancelled: false });
    expect(scanner['startScan']).toHaveBeenCalledTimes(1);
  });

  // The columns are the answer of checkPermissions, the answer or rejection of requestPermissions,
  // and whether the scan goes ahead. In the first row asking would reject and fail the scan, so it
  // passes only if a granted permission is not asked for again.
  it.each<[string, { camera: string }, { camera: string } | Error, boolean]>([
    ['already granted', { camera: 'granted' }, new Error('not asked'), true],
    ['granted when asked', { camera: 'prompt' }, { camera: 'granted' }, true],
    ['refused when asked', { camera: 'prompt' }, { camera: 'denied' }, false],
    ['refused before', { camera: 'denied' }, { camera: 'denied' }, false],
    ['unanswerable', { camera: 'prompt' }, new Error('no answer'), false],
  ])('camera permission %s', async (_name, checked, requested, scans) => {
    const { service, scanner, fire } = scannerWith({
      checkPermissions: vi.fn(async () => checked),
      requestPermissions: vi.fn(async () => (requested instanceof Error ? Promise.reject(requested) : requested)),
    });
    const scan = service.scan(OPTIONS);
    if (scans) {
      await cameraRunning(scanner);
      fire('barcodesScanned', { barcodes: [{ rawValue: 'TC-1' }] });
      await expect(scan).resolves.toEqual({ text: 'TC-1', cancelled: false });
      expect(scanner['requestPermissions']).toHaveBeenCalledTimes(checked.camera === 'granted' ? 0 : 1);
    } else {
      // Turns the rejection into a value so that both its class and its message can be checked.
      const failure = await scan.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(QrScanFailure);
      expect((failure as Error).message).not.toContain('camera');
      expect(scanner['startScan']).not.toHaveBeenCalled();
      expect(overlay()).toBeNull();
      expect(scannerShown()).toBe(false);
    }
  });

  // Both failures end the session from inside `start`, after the overlay is already shown.
  // stopScan is still called once, even where a listener failed and the camera was never started.
  it.each<[string, Partial<Record<keyof LoadedScanner['scanner'], unknown>>]>([
    ['the camera fails to start', { startScan: vi.fn(async () => Promise.reject(new Error('camera busy'))) }],
    ['a listener cannot be added', { addListener: vi.fn(async () => Promise.reject(new Error('bridge'))) }],
  ])('fails and cleans up when %s', async (_name, plugin) => {
    const { service, scanner } = scannerWith(plugin);
    await expect(service.scan(OPTIONS)).rejects.toBeInstanceOf(QrScanFailure);
    expect(overlay()).toBeNull();
    expect(scannerShown()).toBe(false);
    expect(scanner['stopScan']).toHaveBeenCalledTimes(1);
  });

  it('fails and cleans up on a scan error while running, then scans again', async () => {
    const { service, scanner, fire, removed } = scannerWith();
    const scan = service.scan(OPTIONS);
    await cameraRunning(scanner);
    fire('scanError', { message: 'camera lost' });
    await expect(scan).rejects.toBeInstanceOf(QrScanFailure);
    expectCleanedUp(scanner, removed);
    const again = service.scan(OPTIONS);
    // The count of two shows that the failed scan was cleared and a new session started, rather
    // than the old promise being returned.
    await vi.waitFor(() => expect(scanner['startScan']).toHaveBeenCalledTimes(2));
    fire('barcodesScanned', { barcodes: [{ rawValue: 'TC-1' }] });
    await expect(again).resolves.toEqual({ text: 'TC-1', cancelled: false });
  });

  it('stops the camera only after its start has answered, when closed while it starts', async () => {
    // Leaves startScan unanswered until the test calls `started`, to hold the session in the
    // middle of its start.
    let started!: () => void;
    const startScan = vi.fn(() => new Promise<void>((resolve) => (started = resolve)));
    const { service, scanner } = scannerWith({ startScan });
    const scan = service.scan(OPTIONS);
    await vi.waitFor(() => expect(startScan).toHaveBeenCalled());
    closeButton()!.click();
    // The overlay goes at once on closing, although the scan itself answers only after the start
    // and the stop.
    expect(overlay()).toBeNull();
    // Gives a stop that did not wait for the start the chance to show itself before the next
    // check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(scanner['stopScan']).not.toHaveBeenCalled();
    started();
    await expect(scan).resolves.toEqual({ text: undefined, cancelled: true });
    expect(scanner['stopScan']).toHaveBeenCalledTimes(1);
    // `start` looks at `ended` again after the camera has answered, so a closed scan does not ask
    // about the torch.
    expect(scanner['isTorchAvailable']).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, Partial<Record<keyof LoadedScanner['scanner'], unknown>>, boolean]>([
    ['a camera with a torch', true, {}, true],
    ['a camera without a torch', true, { isTorchAvailable: vi.fn(async () => ({ available: false })) }, false],
    ['an unanswered torch question', true, { isTorchAvailable: vi.fn(async () => Promise.reject(new Error('no'))) }, false],
    ['a scan asked without a torch button', false, {}, false],
  ])('shows the torch button only for %s', async (_name, showTorchButton, plugin, shown) => {
    const { service, scanner } = scannerWith(plugin);
    const scan = service.scan({ ...OPTIONS, showTorchButton });
    await cameraRunning(scanner);
    // The button is in the overlay in all four rows; only its hidden state differs.
    expect(torchButton()!.hidden).toBe(!shown);
    closeButton()!.click();
    await scan;
  });

  // The numbers are the taps on the torch button and the expected calls of disableTorch: one tap
  // leaves the torch on, so 1; two taps leave it off, so 0.
  it.each<[string, number, number]>([
    ['on at the end is turned off', 1, 1],
    ['turned on and off again is left alone', 2, 0],
    ['never turned on is left alone', 0, 0],
  ])('a torch %s', async (_name, taps, turnedOff) => {
    const { service, scanner, removed } = scannerWith();
    const scan = service.scan(OPTIONS);
    await cameraRunning(scanner);
    for (let tap = 1; tap <= taps; tap++) {
      torchButton()!.click();
      // Waits for each toggle to land before the next tap: pressed is true after tap 1 and false
      // after tap 2. Closing too early would drop a toggle still queued, since queued work checks
      // `ended` first.
      await vi.waitFor(() => expect(torchButton()!.getAttribute('aria-pressed')).toBe(String(tap % 2 === 1)));
    }
    closeButton()!.click();
    await scan;
    expect(scanner['toggleTorch']).toHaveBeenCalledTimes(taps);
    expect(scanner['disableTorch']).toHaveBeenCalledTimes(turnedOff);
    if (turnedOff) {
      // Call order numbers are shared between mocks, so this proves the torch is turned off before
      // the camera stops.
      expect(scanner['disableTorch'].mock.invocationCallOrder[0]).toBeLessThan(scanner['stopScan'].mock.invocationCallOrder[0]);
    }
    expectCleanedUp(scanner, removed);
  });

  // Both rows fail before a ScanSession is created, the first on the null plugin and the second on
  // the answer of isSupported, so no overlay is ever built.
  it.each<[string, Partial<Record<keyof LoadedScanner['scanner'], unknown>>, 'phone' | 'browser']>([
    ['a browser', {}, 'browser'],
    ['an unsupported device', { isSupported: vi.fn(async () => ({ supported: false })) }, 'phone'],
  ])('fails with a plain QrScanFailure in %s, showing nothing', async (_name, plugin, where) => {
    const { service, scanner } = scannerWith(plugin, where);
    await expect(service.scan(OPTIONS)).rejects.toBeInstanceOf(QrScanFailure);
    expect(scanner['startScan']).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('loads the plugin once, and again after a failed load', async () => {
    const { service, loads } = scannerWith({}, 'browser');
    // The first load rejects and is forgotten, so the second scan loads again and gets null. The
    // third reuses that stored answer, which makes two loads for three scans.
    loads.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(service.scan(OPTIONS)).rejects.toThrow('could not be loaded');
    await expect(service.scan(OPTIONS)).rejects.toBeInstanceOf(QrScanFailure);
    await expect(service.scan(OPTIONS)).rejects.toBeInstanceOf(QrScanFailure);
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
