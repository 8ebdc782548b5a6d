import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { changesSettled } from './change-state';

/**
 * True only inside the installed phone app: its native bridge puts the Capacitor runtime on
 * the window before the app starts. Read from there so that the browser build does not load
 * the Capacitor runtime at start-up.
 */
export function runsInPhoneApp(): boolean {
  const runtime = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return runtime?.isNativePlatform?.() === true;
}

/** Platform tests, the whole-app reload and the status bar and splash screen. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  constructor(private readonly platform: Platform) {}

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /** True only inside the installed phone app, never in a browser. */
  isNativeApp(): boolean {
    return runsInPhoneApp();
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }

  /** Android or iOS, in the installed app or in a phone's browser. */
  isPhonePlatform(): boolean {
    return this.isAndroid() || this.isIos();
  }

  /** Android or iOS inside the installed phone app: the only place with a camera scanner. */
  isPhoneApp(): boolean {
    return this.isNativeApp() && this.isPhonePlatform();
  }

  /** Status bar in its default style and the splash screen hidden; the browser has neither. */
  async prepareChrome(): Promise<void> {
    if (!runsInPhoneApp()) return;
    const [{ Capacitor }, { StatusBar, Style }, { SplashScreen }] = await Promise.all([
      import('@capacitor/core'),
      import('@capacitor/status-bar'),
      import('@capacitor/splash-screen'),
    ]);
    if (Capacitor.isPluginAvailable('StatusBar')) {
      await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    }
    await SplashScreen.hide().catch(() => undefined);
  }

  reloadApp(): void {
    window.location.reload();
  }

  /** Loads the app afresh at `path`, in place of the current page (nothing of it kept). */
  openAfresh(path: string): void {
    window.location.replace(new URL(path, document.baseURI).href);
  }

  /**
   * Reloads the app after `ms`, but never while a change sent to the store awaits its answer;
   * `beforeReload` runs just before, when the reload is certain.
   */
  reloadAppAfter(ms: number, beforeReload?: () => void): void {
    setTimeout(
      () =>
        void changesSettled().then(() => {
          try {
            beforeReload?.();
          } catch {
            // What could not be kept is lost; the reload itself goes ahead.
          }
          this.reloadApp();
        }),
      ms,
    );
  }

  /** A desktop browser or a phone's browser: anywhere but the installed phone app. */
  isDesktopOrMobileWeb(): boolean {
    return this.platform.is('desktop') || this.platform.is('mobileweb');
  }
}
