import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { PlatformService } from './platform.service';

/** A picture picked in the phone's photo library: where the file lies, not its data. */
export interface PickedPhoto {
  /** The native file path. */
  path?: string;
  /** The address under which the web view can read the file. */
  webPath?: string;
}

/** The largest artwork file the browser path accepts. */
export const MAX_ARTWORK_BYTES = 5 * 1024 * 1024;
export const ARTWORK_TOO_LARGE = 'Please choose an image of at most 5 MB';
export const ARTWORK_NOT_AN_IMAGE = 'Please choose a PNG, JPEG, GIF or WebP image';

/** Thrown for a chosen file that cannot serve as artwork; the message is fit to show. */
export class ArtworkRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArtworkRefusedError';
  }
}

// How the first bytes of each accepted format begin (as Latin-1 text).
const RASTER_SIGNATURES: Record<string, (head: string) => boolean> = {
  png: (head) => head.startsWith('\x89PNG\r\n\x1a\n'),
  jpeg: (head) => head.startsWith('\xff\xd8\xff'),
  gif: (head) => head.startsWith('GIF87a') || head.startsWith('GIF89a'),
  webp: (head) => head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP',
};

/**
 * True when a data address holds a PNG, JPEG, GIF or WebP picture: its declared type is one
 * of these and its first bytes are those of that type, so an SVG (which may carry script) or
 * a renamed file is refused.
 */
export function isRasterImageDataUrl(dataUrl: string): boolean {
  const match = /^data:image\/(png|jpeg|gif|webp);base64,([A-Za-z0-9+/]+={0,2})$/.exec(dataUrl);
  if (!match) return false;
  let head: string;
  try {
    head = atob(match[2].slice(0, 16));
  } catch {
    return false;
  }
  return RASTER_SIGNATURES[match[1]](head);
}

/** The text after the last comma of a data address: the bare base64 payload. */
export function bareBase64(dataUrl: string): string {
  return dataUrl.slice(dataUrl.lastIndexOf(',') + 1);
}

/**
 * The event artwork: from the photo library inside the phone app, from a file chooser
 * everywhere else (including a phone's browser, where the photo plugin is absent).
 */
@Injectable({ providedIn: 'root' })
export class ArtworkPickerService {
  constructor(private readonly platform: PlatformService) {}

  /** True where the artwork comes from a file chooser rather than the photo library. */
  usesFileChooser(): boolean {
    return !(this.platform.isPhonePlatform() && Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Camera'));
  }

  /** Opens the photo library; answers where the picked file lies, or nothing when it closed without one. */
  async choosePhoto(): Promise<PickedPhoto | undefined> {
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri });
      return photo.path || photo.webPath ? { path: photo.path, webPath: photo.webPath } : undefined;
    } catch {
      // Closing the library without a picture rejects; so does a refused permission.
      return undefined;
    }
  }

  /** The picked file as a bare base64 payload. Rejects when the file cannot be read. */
  async encodePhoto(photo: PickedPhoto): Promise<string> {
    if (this.platform.isIos()) {
      const address = photo.path ? Capacitor.convertFileSrc(photo.path) : photo.webPath;
      if (!address) throw new Error('No address for the picked photo.');
      const response = await fetch(address);
      return bareBase64(await readAsDataUrl(await response.blob()));
    }
    const path = photo.path;
    if (!path) throw new Error('No file path for the picked photo.');
    const file = await Filesystem.readFile({ path });
    if (typeof file.data === 'string') return bareBase64(file.data);
    return bareBase64(await readAsDataUrl(file.data));
  }

  /**
   * A file from the file chooser as its complete data address. Rejects with an
   * ArtworkRefusedError for a file that is too large or not a PNG, JPEG, GIF or WebP picture.
   */
  async readChosenFile(file: File): Promise<string> {
    if (file.size > MAX_ARTWORK_BYTES) throw new ArtworkRefusedError(ARTWORK_TOO_LARGE);
    const dataUrl = await readAsDataUrl(file);
    if (!isRasterImageDataUrl(dataUrl)) throw new ArtworkRefusedError(ARTWORK_NOT_AN_IMAGE);
    return dataUrl;
  }
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(blob);
  });
}
