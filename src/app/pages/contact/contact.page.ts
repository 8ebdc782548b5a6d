/*
 * Opens the store's contact page outside the app: the store address comes from the injected
 * configuration, and the path is added when support is asked for.
 */
import { Component, inject } from '@angular/core';
import { BrowserService } from '../../services/browser.service';
import { APP_CONFIG } from '../../services/app-config';

@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  standalone: false,
})
export class ContactPage {
  private readonly browser = inject(BrowserService);
  private readonly storeUrl = inject(APP_CONFIG).storeUrl;

  /** The store site's contact page, in the phone's system browser. */
  appSupport(): void {
    this.browser.openOutside(`${this.storeUrl}/contact`);
  }
}
