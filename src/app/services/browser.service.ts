import { Inject, Injectable } from '@angular/core';
import { APP_CONFIG, AppConfig } from './app-config';
import { runsInPhoneApp } from './platform.service';

/** Opens web pages: the in-app browser inside the phone app, a new tab in a browser. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  constructor(@Inject(APP_CONFIG) private readonly config: AppConfig) {}

  async open(url: string): Promise<void> {
    if (!/^https?:\/\//i.test(url)) return;
    if (runsInPhoneApp()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }

  /** Opens a page of the store site, such as "/contact". */
  openStorePage(path: string): Promise<void> {
    return this.open(`${this.config.storeUrl}${path}`);
  }

  /**
   * Opens a page in the system browser, outside the app. Inside the phone app the web view
   * hands a new window to the system browser, so one call serves both builds.
   */
  openOutside(url: string): void {
    if (!/^https?:\/\//i.test(url)) return;
    window.open(url, '_blank', 'noopener');
  }

  /** Opens a page of the store site, such as "/ticket-check-in-app-help/", in the system browser. */
  openStorePageOutside(path: string): void {
    this.openOutside(`${this.config.storeUrl}${path}`);
  }
}
