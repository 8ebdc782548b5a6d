import { Component, inject } from '@angular/core';
import { APP_CONFIG } from '../../services/app-config';
import { BrowserService } from '../../services/browser.service';

/** The install-app card: shown only when the app is opened at its address. */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.page.html',
  standalone: false,
})
export class ModalPage {
  private readonly browser = inject(BrowserService);
  private readonly appStoreUrl = inject(APP_CONFIG).appStoreUrl;

  installApp(): void {
    this.browser.openOutside(this.appStoreUrl);
  }
}
