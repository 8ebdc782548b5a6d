import { Injectable } from '@angular/core';
import type { CameraPlugin, ImageOptions } from '@capacitor/camera';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { CapacitorOcrPlugin } from '@capacitor-community/image-to-text';
import { CardFront, readCardText } from './card-text';
import { runsInPhoneApp } from './platform.service';

export type { CardFront } from './card-text';

/** The phone's facilities one scan needs, loaded only inside the phone app. */
export interface CardScanPlugins {
  camera: Pick<CameraPlugin, 'getPhoto'>;
  /** A photo from the camera, written to a file of the app's own (never to the gallery). */
  photo: ImageOptions;
  ocr: Pick<CapacitorOcrPlugin, 'detectText'>;
  files: Pick<FilesystemPlugin, 'deleteFile'>;
}

interface NativeRuntime {
  isPluginAvailable?: (name: string) => boolean;
}

/**
 * The payment-card scanner: a photo of the card's front, read on the phone by its own text
 * recognition, answering the holder's name and a card number that passes the Luhn test. The
 * security code is on the back and stays to be typed. The photo is never kept: the file the
 * camera writes is read once and deleted, and neither it nor the text read from it is logged
 * or sent anywhere. Absent in a browser, where `canScan` is false and the plugins never load.
 */
@Injectable({ providedIn: 'root' })
export class CardScannerService {
  private plugins?: Promise<CardScanPlugins>;
  private running?: Promise<CardFront | undefined>;

  /** True inside the phone app when its camera and text-recognition plugins are there. */
  get canScan(): boolean {
    if (!runsInPhoneApp()) return false;
    const runtime = (globalThis as { Capacitor?: NativeRuntime }).Capacitor;
    return runtime?.isPluginAvailable?.('Camera') === true && runtime.isPluginAvailable('CapacitorOcr') === true;
  }

  /**
   * One scan; nothing when scanning is impossible here, the organiser closes the camera, or no
   * card number can be read. A second call while a scan runs shares that scan.
   */
  scan(): Promise<CardFront | undefined> {
    if (!this.canScan) return Promise.resolve(undefined);
    this.running ??= this.scanOnce().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  protected loadPlugins(): Promise<CardScanPlugins> {
    this.plugins ??= Promise.all([
      import('@capacitor/camera'),
      import('@capacitor-community/image-to-text'),
      import('@capacitor/filesystem'),
    ]).then(([camera, ocr, files]) => ({
      camera: camera.Camera,
      photo: {
        source: camera.CameraSource.Camera,
        resultType: camera.CameraResultType.Uri,
        quality: 90,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
      },
      ocr: ocr.Ocr,
      files: files.Filesystem,
    }));
    return this.plugins;
  }

  private async scanOnce(): Promise<CardFront | undefined> {
    let plugins: CardScanPlugins;
    try {
      plugins = await this.loadPlugins();
    } catch {
      this.plugins = undefined;
      return undefined;
    }
    let path: string | undefined;
    try {
      const photo = await plugins.camera.getPhoto(plugins.photo);
      path = photo.path;
      if (!path) return undefined;
      const { textDetections } = await plugins.ocr.detectText({ filename: path });
      return readCardText((textDetections ?? []).map((detection) => String(detection.text ?? '')));
    } catch {
      // A closed camera, a refused permission or a failed recognition: nothing is answered.
      return undefined;
    } finally {
      if (path) await plugins.files.deleteFile({ path }).catch(() => undefined);
    }
  }
}
