import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular';

/** Platform tests, the whole-app reload and the status bar and splash screen. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  constructor(private readonly platform: Platform) {}

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /** True only inside the installed phone app, never in a browser. */
  isNativeApp(): boolean {
    return Capacitor.isNativePlatform();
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

  /** Status bar in its default style and the splash screen hidden; the browser has neither. */
  async prepareChrome(): Promise<void> {
    if (Capacitor.isPluginAvailable('StatusBar')) {
      await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    }
    await SplashScreen.hide().catch(() => undefined);
  }

  reloadApp(): void {
    window.location.reload();
  }

  reloadAppAfter(ms: number): void {
    setTimeout(() => this.reloadApp(), ms);
  }
}
