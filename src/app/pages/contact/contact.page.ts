/*
 * Shows a contact screen whose one action joins the configured store address with the contact path
 * and passes it to BrowserService.
 */
import { Component, inject } from '@angular/core';
import { BrowserService } from '../../services/browser.service';
import { APP_CONFIG } from '../../services/app-config';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonMenuButton } from '../../ionic/menu-button';
import { IonTitle } from '../../ionic/title';
import { IonContent } from '../../ionic/content';
import { IonCard } from '../../ionic/card';
import { IonCardContent } from '../../ionic/card-content';
import { IonButton } from '../../ionic/button';

@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  imports: [IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar],
})
export class ContactPage {
  private readonly browser = inject(BrowserService);
  private readonly storeUrl = inject(APP_CONFIG).storeUrl;

  /** The store site's contact page, in the phone's system browser. */
  appSupport(): void {
    // The slash is added here, so storeUrl has to come without one at its end; otherwise the
    // address would hold two in a row.
    this.browser.openOutside(`${this.storeUrl}/contact`);
  }
}
