/*
 * Keeps the one `CONFIRMATIONS` entry that belongs to this page in a read-only field for the
 * template; the class makes no request and has no state that changes.
 */
import { Component } from '@angular/core';
import { CONFIRMATIONS, Confirmation, ConfirmationCardComponent } from '../shared/confirmation-card.component';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonMenuButton } from '../../ionic/menu-button';
import { IonTitle } from '../../ionic/title';
import { IonContent } from '../../ionic/content';

@Component({
  selector: 'app-thankyoueventedit',
  templateUrl: './thankyoueventedit.page.html',
  imports: [ConfirmationCardComponent, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar],
})
export class ThankyoueventeditPage {
  /**
   * Read by key, so the entry must exist in `CONFIRMATIONS`.
   */
  readonly confirmation: Confirmation = CONFIRMATIONS.thankyoueventedit;
}
