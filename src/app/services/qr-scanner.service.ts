import { Injectable } from '@angular/core';
import type { BarcodeFormat, BarcodeScannerPlugin, BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';

export interface QrScanOptions {
  showTorchButton: boolean;
  prompt: string;
}

/** What one scan answers: the code's text, or `cancelled` when the organiser closed the scanner. */
export interface QrScanResult {
  text: string | undefined;
  cancelled: boolean;
}

export interface LoadedScanner {
  scanner: Pick<
    BarcodeScannerPlugin,
    | 'isSupported'
    | 'checkPermissions'
    | 'requestPermissions'
    | 'startScan'
    | 'stopScan'
    | 'addListener'
    | 'isTorchAvailable'
    | 'toggleTorch'
    | 'disableTorch'
  >;
  qrCode: BarcodeFormat;
}

/** The scanner could not start or could not read a code; it carries no detail of the device. */
export class QrScanFailure extends Error {
  constructor(message = 'The scanner could not read a code.') {
    super(message);
    this.name = 'QrScanFailure';
  }
}

/** Set on <html> while the camera runs: the app hides and its backgrounds clear so the preview shows. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';
export const SCANNER_OVERLAY_CLASS = 'qr-scanner-overlay';

// Above Ionic's overlays and menus, so the back button closes the camera before anything else.
const BACK_BUTTON_PRIORITY = 101;

interface BackButtonEvent extends Event {
  detail?: { register?: (priority: number, handler: () => void) => void };
}

/**
 * One QR scan with the phone's camera running behind the web view. The app itself is hidden
 * meanwhile and a small overlay of ours shows the prompt, the scan area, a torch button (where
 * the camera has a torch) and a close button. The plugin is loaded on first use, and only in
 * the Android or iOS app, which keeps it out of the start-up bundle; in a browser every scan
 * fails.
 */
@Injectable({ providedIn: 'root' })
export class QrScannerService {
  private plugin?: Promise<LoadedScanner | null>;
  private running?: Promise<QrScanResult>;

  /**
   * While a scan runs, a further call answers with that scan's result instead of starting a
   * second camera.
   */
  scan(options: QrScanOptions): Promise<QrScanResult> {
    this.running ??= this.scanOnce(options).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async scanOnce(options: QrScanOptions): Promise<QrScanResult> {
    const loaded = await this.load().catch(() => {
      this.plugin = undefined;
      throw new QrScanFailure('The scanner could not be loaded.');
    });
    if (!loaded) throw new QrScanFailure('This device has no scanner.');
    const { scanner, qrCode } = loaded;
    const { supported } = await scanner.isSupported().catch(() => ({ supported: false }));
    if (!supported) throw new QrScanFailure('This device has no scanner.');
    if (!(await this.cameraAllowed(scanner))) throw new QrScanFailure();
    return new ScanSession(scanner, qrCode, options).run();
  }

  private async cameraAllowed(scanner: LoadedScanner['scanner']): Promise<boolean> {
    try {
      const { camera } = await scanner.checkPermissions();
      if (camera === 'granted') return true;
      return (await scanner.requestPermissions()).camera === 'granted';
    } catch {
      return false;
    }
  }

  private load(): Promise<LoadedScanner | null> {
    this.plugin ??= this.loadPlugin();
    return this.plugin;
  }

  /** The plugin, loaded on first use; null where the app does not run on Android or iOS. */
  protected async loadPlugin(): Promise<LoadedScanner | null> {
    const { Capacitor } = await import('@capacitor/core');
    const platform = Capacitor.getPlatform();
    if (platform !== 'android' && platform !== 'ios') return null;
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    return { scanner: BarcodeScanner, qrCode: BarcodeFormat.QrCode };
  }
}

/** The first code's text: its raw value, or the displayed one where the raw value is missing. */
function codeText(event: BarcodesScannedEvent | undefined): string | undefined {
  const first = event?.barcodes?.[0];
  if (!first) return undefined;
  if (typeof first.rawValue === 'string') return first.rawValue;
  return typeof first.displayValue === 'string' ? first.displayValue : undefined;
}

/** One run of the camera, from start to its single ending. */
class ScanSession {
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];
  private overlay?: HTMLElement;
  private torchButton?: HTMLButtonElement;
  private torchOn = false;
  private torchWork: Promise<unknown> = Promise.resolve();
  private ended = false;
  /** The start of the camera; the ending waits for it so that a stop never overtakes a start. */
  private started: Promise<void> = Promise.resolve();
  private settle!: (outcome: QrScanResult | QrScanFailure) => void;

  constructor(
    private readonly scanner: LoadedScanner['scanner'],
    private readonly qrCode: BarcodeFormat,
    private readonly options: QrScanOptions,
  ) {}

  run(): Promise<QrScanResult> {
    const answer = new Promise<QrScanResult>((resolve, reject) => {
      this.settle = (outcome) => (outcome instanceof QrScanFailure ? reject(outcome) : resolve(outcome));
    });
    this.show();
    this.started = this.start();
    return answer;
  }

  private async start(): Promise<void> {
    try {
      this.handles.push(
        this.scanner.addListener('barcodesScanned', (event) => {
          if (event?.barcodes?.length) this.end({ text: codeText(event), cancelled: false });
        }),
        this.scanner.addListener('scanError', () => this.end(new QrScanFailure())),
      );
      await Promise.all(this.handles);
      if (this.ended) return;
      await this.scanner.startScan({ formats: [this.qrCode] });
    } catch {
      this.end(new QrScanFailure());
      return;
    }
    if (this.options.showTorchButton && !this.ended) void this.offerTorch();
  }

  private async offerTorch(): Promise<void> {
    const { available } = await this.scanner.isTorchAvailable().catch(() => ({ available: false }));
    if (available && !this.ended && this.torchButton) this.torchButton.hidden = false;
  }

  private toggleTorch(): void {
    if (this.ended) return;
    this.torchWork = this.torchWork.then(async () => {
      if (this.ended) return;
      try {
        await this.scanner.toggleTorch();
        this.torchOn = !this.torchOn;
        this.torchButton?.setAttribute('aria-pressed', String(this.torchOn));
      } catch {
        // The torch stays as it was; the scan goes on.
      }
    });
  }

  /** The one ending of the scan: whatever comes later (a second code, a close tap) is ignored. */
  private end(outcome: QrScanResult | QrScanFailure): void {
    if (this.ended) return;
    this.ended = true;
    this.hide();
    void this.stop().then(() => this.settle(outcome));
  }

  private async stop(): Promise<void> {
    await this.started.catch(() => undefined);
    await this.torchWork.catch(() => undefined);
    if (this.torchOn) await this.scanner.disableTorch().catch(() => undefined);
    await this.scanner.stopScan().catch(() => undefined);
    await Promise.all(
      this.handles.map((handle) => handle.then((h) => h.remove()).catch(() => undefined)),
    );
  }

  private readonly onBackButton = (event: Event) => {
    (event as BackButtonEvent).detail?.register?.(BACK_BUTTON_PRIORITY, () => this.end({ text: undefined, cancelled: true }));
  };

  private show(): void {
    const overlay = document.createElement('div');
    overlay.className = SCANNER_OVERLAY_CLASS;
    overlay.setAttribute('role', 'dialog');

    const prompt = document.createElement('p');
    prompt.className = 'qr-scanner-prompt';
    prompt.textContent = this.options.prompt;

    const area = document.createElement('div');
    area.className = 'qr-scanner-area';

    const actions = document.createElement('div');
    actions.className = 'qr-scanner-actions';
    const torch = button('qr-scanner-torch', 'Torch');
    torch.hidden = true;
    torch.setAttribute('aria-pressed', 'false');
    torch.addEventListener('click', () => this.toggleTorch());
    const close = button('qr-scanner-close', 'Close');
    close.addEventListener('click', () => this.end({ text: undefined, cancelled: true }));
    actions.append(torch, close);

    overlay.append(prompt, area, actions);
    this.overlay = overlay;
    this.torchButton = torch;
    document.documentElement.classList.add(SCANNER_ACTIVE_CLASS);
    document.body.appendChild(overlay);
    document.addEventListener('ionBackButton', this.onBackButton);
  }

  private hide(): void {
    document.removeEventListener('ionBackButton', this.onBackButton);
    this.overlay?.remove();
    this.overlay = undefined;
    document.documentElement.classList.remove(SCANNER_ACTIVE_CLASS);
  }
}

function button(className: string, label: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = label;
  return element;
}

