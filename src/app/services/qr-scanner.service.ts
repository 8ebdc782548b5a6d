import { Injectable } from '@angular/core';
import type { BarcodeFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';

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
  scanner: Pick<BarcodeScannerPlugin, 'isSupported' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule' | 'scan'>;
  qrCode: BarcodeFormat;
  android: boolean;
}

/** The scanner could not start or could not read a code; it carries no detail of the device. */
export class QrScanFailure extends Error {
  constructor(message = 'The scanner could not read a code.') {
    super(message);
    this.name = 'QrScanFailure';
  }
}

// The plugin rejects a scan that the user closed with this message, on Android and iOS alike.
const CANCELLED_MESSAGE = 'scan canceled.';

/**
 * One QR scan with the phone's ready-made scanner screen. That screen brings its own torch
 * button where the camera has a torch, but it has no place for a prompt text, so `prompt` is
 * not shown there. The plugin is loaded on first use, which keeps it out of the start-up
 * bundle; in a browser it is unsupported and every scan fails.
 */
@Injectable({ providedIn: 'root' })
export class QrScannerService {
  private plugin?: Promise<LoadedScanner>;

  async scan(_options: QrScanOptions): Promise<QrScanResult> {
    const { scanner, qrCode, android } = await this.load().catch(() => {
      this.plugin = undefined;
      throw new QrScanFailure('The scanner could not be loaded.');
    });
    const { supported } = await scanner.isSupported().catch(() => ({ supported: false }));
    if (!supported) throw new QrScanFailure('This device has no scanner.');
    if (android) {
      const { available } = await scanner
        .isGoogleBarcodeScannerModuleAvailable()
        .catch(() => ({ available: false }));
      if (!available) {
        // The scanner screen is downloaded by the phone on first use; the next tap finds it.
        void scanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        throw new QrScanFailure('The scanner is being installed. Please try again shortly.');
      }
    }
    try {
      const result = await scanner.scan({ formats: [qrCode] });
      const first = result?.barcodes?.[0];
      const text = typeof first?.rawValue === 'string' ? first.rawValue : undefined;
      return { text, cancelled: false };
    } catch (error) {
      if ((error as { message?: unknown } | null)?.message === CANCELLED_MESSAGE) {
        return { text: undefined, cancelled: true };
      }
      throw new QrScanFailure();
    }
  }

  private load(): Promise<LoadedScanner> {
    this.plugin ??= this.loadPlugin();
    return this.plugin;
  }

  /** The plugin and the platform it runs on, loaded on first use. */
  protected loadPlugin(): Promise<LoadedScanner> {
    return Promise.all([import('@capacitor-mlkit/barcode-scanning'), import('@capacitor/core')]).then(
      ([{ BarcodeScanner, BarcodeFormat }, { Capacitor }]) => ({
        scanner: BarcodeScanner,
        qrCode: BarcodeFormat.QrCode,
        android: Capacitor.getPlatform() === 'android',
      }),
    );
  }
}
