/*
 * Sends the visitor to the app store from a single card: the address comes from the injected
 * configuration, and the browser service does the opening.
 */
import { Component, inject } from '@angular/core';
import { APP_CONFIG } from '../../services/app-config';
import { BrowserService } from '../../services/browser.service';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonContent } from '../../ionic/content';
import { IonCard } from '../../ionic/card';
import { IonCardContent } from '../../ionic/card-content';
import { IonButton } from '../../ionic/button';

/** The install-app card: shown only when the app is opened at its address. */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.page.html',
  imports: [IonButton, IonCard, IonCardContent, IonContent, IonHeader, IonToolbar],
})
export class ModalPage {
  private readonly browser = inject(BrowserService);
  /**
   * Read once when the component is created; tests supply their own address by providing a
   * different configuration.
   */
  private readonly appStoreUrl = inject(APP_CONFIG).appStoreUrl;

  installApp(): void {
    this.browser.openOutside(this.appStoreUrl);
  }
}
