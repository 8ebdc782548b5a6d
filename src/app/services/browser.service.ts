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
}
