import { Injectable } from '@angular/core';
import { MenuController as MenuControllerBase, OverlayBaseController } from '@ionic/angular/common';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';
import { alertController, menuController, toastController } from '@ionic/core/components';

/**
 * Defines an overlay's element from its lazily loaded code, once; a load that failed is tried
 * again on the next call.
 */
function lazyDefine(load: () => Promise<{ defineCustomElement(): void }>): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () =>
    (defined ??= load().then(
      (component) => component.defineCustomElement(),
      (error: unknown) => {
        defined = undefined;
        throw error;
      },
    ));
}

const defineAlert = lazyDefine(() => import('@ionic/core/components/ion-alert.js'));
const defineToast = lazyDefine(() => import('@ionic/core/components/ion-toast.js'));

/**
 * Fetches the alert's and the toast's code ahead of need (the shell calls it once the first
 * screen is drawn), so that a notice still shows when the network is gone by then.
 */
export function preloadNotices(): Promise<void> {
  return Promise.all([defineAlert(), defineToast()]).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The alert controller, as `@ionic/angular/standalone`'s, except that `ion-alert`'s code loads
 * when first needed rather than with the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(options?: AlertOptions): Promise<HTMLIonAlertElement> {
    await defineAlert();
    return super.create(options);
  }
}

/**
 * The toast controller, as `@ionic/angular/standalone`'s, except that `ion-toast`'s code loads
 * when first needed rather than with the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  override async create(options?: ToastOptions): Promise<HTMLIonToastElement> {
    await defineToast();
    return super.create(options);
  }
}

/** The side menu's controller, as `@ionic/angular/standalone`'s. */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
