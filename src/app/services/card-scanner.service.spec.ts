/*
 * Runs the card scanner against pretend plugins and a pretend Capacitor global. The helper fixes
 * what the camera and the text recognition answer; the tests then check the scan result and
 * whether the photo file was deleted.
 */
import { vi } from 'vitest';
import { CardScanPlugins, CardScannerService } from './card-scanner.service';

/** A scanner inside a pretend phone app whose plugins the test hands in. */
function phoneScanner(camera: () => Promise<{ path?: string }>, lines: string[] | (() => Promise<never>)) {
  const plugins = {
    camera: { getPhoto: vi.fn(camera) },
    photo: {} as CardScanPlugins['photo'],
    ocr: {
      detectText: vi.fn(async () =>
        typeof lines === 'function' ? lines() : { textDetections: lines.map((text) => ({ text })) },
      ),
    },
    files: { deleteFile: vi.fn(async () => undefined) },
  };
  // Overriding loadPlugins hands the scanner the stubs in place of the real plugins.
  class Scanner extends CardScannerService {
    protected override loadPlugins() {
      return Promise.resolve(plugins as unknown as CardScanPlugins);
    }
  }
  return { scanner: new Scanner(), plugins };
}

describe('CardScannerService', () => {
  afterEach(() => {
    // The global outlives a test, so without this a later test would still appear to run in the
    // phone app.
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  const inPhoneApp = (plugins: string[]) => {
    (globalThis as { Capacitor?: unknown }).Capacitor = {
      isNativePlatform: () => true,
      isPluginAvailable: (name: string) => plugins.includes(name),
    };
  };

  it('cannot scan in a browser, nor in a phone app without the text recognition', async () => {
    const { scanner, plugins } = phoneScanner(async () => ({ path: 'file:///photo.jpg' }), ['4111 1111 1111 1111']);
    expect(scanner.canScan).toBe(false);
    expect(await scanner.scan()).toBeUndefined();
    // With Camera alone the scanner must still report that it cannot scan.
    inPhoneApp(['Camera']);
    expect(scanner.canScan).toBe(false);
    expect(plugins.camera.getPhoto).not.toHaveBeenCalled();
  });

  it('answers the name and number read from the photo, and deletes the photo file', async () => {
    inPhoneApp(['Camera', 'CapacitorOcr']);
    const { scanner, plugins } = phoneScanner(async () => ({ path: 'file:///cache/photo.jpg' }), [
      '4111 1111 1111 1111',
      'JANE DOE',
    ]);
    // The spaces between the digit groups are gone from the number, and the name is found although
    // it follows on its own line.
    expect(await scanner.scan()).toEqual({ name: 'JANE DOE', number: '4111111111111111' });
    expect(plugins.files.deleteFile).toHaveBeenCalledWith({ path: 'file:///cache/photo.jpg' });
  });

  // The last column tells whether a photo was taken. A closed camera leaves no file, so no delete
  // is expected; the other two cases must delete once even though the scan yields nothing.
  it.each([
    ['a closed camera', () => Promise.reject(new Error('User cancelled photos app')), ['4111 1111 1111 1111'], false],
    ['a failed recognition', async () => ({ path: 'file:///p.jpg' }), () => Promise.reject(new Error('ocr')), true],
    ['no card number on the photo', async () => ({ path: 'file:///p.jpg' }), ['JANE DOE'], true],
  ] as const)('answers nothing after %s, and leaves no photo behind', async (_, camera, lines, tookPhoto) => {
    inPhoneApp(['Camera', 'CapacitorOcr']);
    const { scanner, plugins } = phoneScanner(camera, lines as never);
    expect(await scanner.scan()).toBeUndefined();
    expect(plugins.files.deleteFile).toHaveBeenCalledTimes(tookPhoto ? 1 : 0);
  });
});
