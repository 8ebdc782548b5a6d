import { vi } from 'vitest';
import { LoadedScanner, QrScanFailure, QrScannerService } from './qr-scanner.service';

const OPTIONS = { showTorchButton: true, prompt: 'Place QR Code inside the scan area' };

function scannerWith(plugin: Partial<LoadedScanner['scanner']>, android = false) {
  const scanner = {
    isSupported: vi.fn(async () => ({ supported: true })),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    scan: vi.fn(async () => ({ barcodes: [{ rawValue: 'TC-1' }] })),
    ...plugin,
  } as unknown as LoadedScanner['scanner'];
  const loads = vi.fn(async (): Promise<LoadedScanner> => ({ scanner, qrCode: 'QR_CODE' as never, android }));
  class Scanner extends QrScannerService {
    protected override loadPlugin() {
      return loads();
    }
  }
  return { service: new Scanner(), scanner: scanner as unknown as Record<string, ReturnType<typeof vi.fn>>, loads };
}

describe('QrScannerService', () => {
  it.each<[string, Partial<LoadedScanner['scanner']>, unknown]>([
    ['a read code as its text', {}, { text: 'TC-1', cancelled: false }],
    ['a closed scanner as cancelled', { scan: vi.fn(async () => Promise.reject(new Error('scan canceled.'))) }, { text: undefined, cancelled: true }],
    ['a result without a barcode as no text', { scan: vi.fn(async () => ({ barcodes: [] })) }, { text: undefined, cancelled: false }],
  ])('answers %s', async (_name, plugin, expected) => {
    const { service, scanner } = scannerWith(plugin);
    await expect(service.scan(OPTIONS)).resolves.toEqual(expected);
    expect(scanner['scan']).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
  });

  it.each<[string, Partial<LoadedScanner['scanner']>]>([
    ['an unsupported device (a browser)', { isSupported: vi.fn(async () => ({ supported: false })) }],
    ['a refused camera permission', { scan: vi.fn(async () => Promise.reject(new Error('User denied access to camera.'))) }],
  ])('fails with a plain QrScanFailure on %s', async (_name, plugin) => {
    const { service } = scannerWith(plugin);
    const failure = await service.scan(OPTIONS).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(QrScanFailure);
    expect((failure as Error).message).not.toContain('camera');
  });

  it('on Android without the scanner module starts its install and fails this scan, then scans once it is there', async () => {
    const available = vi.fn().mockResolvedValueOnce({ available: false }).mockResolvedValue({ available: true });
    const { service, scanner } = scannerWith({ isGoogleBarcodeScannerModuleAvailable: available }, true);
    await expect(service.scan(OPTIONS)).rejects.toBeInstanceOf(QrScanFailure);
    expect(scanner['installGoogleBarcodeScannerModule']).toHaveBeenCalledTimes(1);
    expect(scanner['scan']).not.toHaveBeenCalled();
    await expect(service.scan(OPTIONS)).resolves.toEqual({ text: 'TC-1', cancelled: false });
  });

  it('loads the plugin once, and again after a failed load', async () => {
    const { service, loads } = scannerWith({});
    loads.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(service.scan(OPTIONS)).rejects.toBeInstanceOf(QrScanFailure);
    await service.scan(OPTIONS);
    await service.scan(OPTIONS);
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
