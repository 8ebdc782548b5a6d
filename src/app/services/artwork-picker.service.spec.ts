/*
 * Exercises the artwork checks with tiny hand-built files, so no picture is decoded and no phone
 * plugin is needed. The byte helpers build file heads, which go either straight into the data
 * address test or into File objects read through the service. The service gets a stubbed platform,
 * and the last test swaps that stub to compare a desktop browser with a phone's browser.
 */
import { TestBed } from '@angular/core/testing';
import {
  ARTWORK_NOT_AN_IMAGE,
  ARTWORK_TOO_LARGE,
  ArtworkPickerService,
  ArtworkRefusedError,
  MAX_ARTWORK_BYTES,
  bareBase64,
  isRasterImageDataUrl,
} from './artwork-picker.service';
import { PlatformService } from './platform.service';

/**
 * Text arguments give one byte per character and numbers one byte each, so bytes(0xff, 'AB') holds
 * 255, 65, 66.
 */
function bytes(...values: Array<number | string>): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  for (const value of values) {
    if (typeof value === 'number') out.push(value);
    else for (const char of value) out.push(char.charCodeAt(0));
  }
  return new Uint8Array(out);
}

function base64(data: Uint8Array): string {
  return btoa(String.fromCharCode(...data));
}

/**
 * The check decodes 16 base64 characters, which is 12 bytes. The samples need just enough bytes to
 * fill the signature: WEBP sits at bytes 8 to 11 and is the longest reach.
 */
const PNG = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 'IHDR');
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16, 'JFIF', 0);
const GIF = bytes('GIF89a', 1, 0, 1, 0, 0, 0);
const WEBP = bytes('RIFF', 36, 0, 0, 0, 'WEBPVP8 ');
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');

describe('ArtworkPickerService', () => {
  it.each([
    ['a PNG', `data:image/png;base64,${base64(PNG)}`, true],
    ['a JPEG', `data:image/jpeg;base64,${base64(JPEG)}`, true],
    ['a GIF', `data:image/gif;base64,${base64(GIF)}`, true],
    ['a WebP', `data:image/webp;base64,${base64(WEBP)}`, true],
    ['an SVG', `data:image/svg+xml;base64,${base64(SVG)}`, false],
    ['an SVG named .png', `data:image/png;base64,${base64(SVG)}`, false],
    ['a JPEG declared as GIF', `data:image/gif;base64,${base64(JPEG)}`, false],
    ['a text file', `data:text/plain;base64,${base64(bytes('hello'))}`, false],
    ['a data address without base64', 'data:image/png,raw', false],
    ['an empty reading', '', false],
  ])('accepts %s as artwork: %s', (_name, dataUrl, accepted) => {
    expect(isRasterImageDataUrl(dataUrl)).toBe(accepted);
  });

  it('keeps the payload after the last comma of a data address', () => {
    expect(bareBase64('data:image/png;base64,iVBORw0KGgo=')).toBe('iVBORw0KGgo=');
  });

  describe('a file from the file chooser', () => {
    let service: ArtworkPickerService;

    beforeEach(() => {
      // With isPhonePlatform false, usesFileChooser answers before it asks Capacitor anything.
      TestBed.configureTestingModule({
        providers: [{ provide: PlatformService, useValue: { isPhonePlatform: () => false, isIos: () => false } }],
      });
      service = TestBed.inject(ArtworkPickerService);
    });

    it('is read as its complete data address', async () => {
      const file = new File([PNG], 'poster.png', { type: 'image/png' });
      await expect(service.readChosenFile(file)).resolves.toBe(`data:image/png;base64,${base64(PNG)}`);
    });

    // The oversized file is all zeros and so no image either. It still gets the size message,
    // because the size is compared before the file is read.
    it.each([
      ['an SVG', new File([SVG], 'poster.svg', { type: 'image/svg+xml' }), ARTWORK_NOT_AN_IMAGE],
      ['a renamed text file', new File(['hello'], 'poster.png', { type: 'image/png' }), ARTWORK_NOT_AN_IMAGE],
      ['a file above the cap', new File([new Uint8Array(MAX_ARTWORK_BYTES + 1)], 'big.png', { type: 'image/png' }), ARTWORK_TOO_LARGE],
    ])('refuses %s with a message fit to show', async (_name, file, message) => {
      const refusal = service.readChosenFile(file);
      await expect(refusal).rejects.toBeInstanceOf(ArtworkRefusedError);
      await expect(refusal).rejects.toThrow(message);
    });

    it('is the way in a browser, on a phone too', () => {
      expect(service.usesFileChooser()).toBe(true);
      // The test module is already in use once a service was injected, so it must be reset before
      // another platform stub can be provided.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [{ provide: PlatformService, useValue: { isPhonePlatform: () => true, isIos: () => true } }],
      });
      // A phone's browser has no native photo plugin.
      expect(TestBed.inject(ArtworkPickerService).usesFileChooser()).toBe(true);
    });
  });
});
