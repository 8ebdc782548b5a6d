/*
 * Gives its template the confirmation entry kept under this page's own key; nothing is computed or
 * loaded here.
 */
import { Component } from '@angular/core';
import { CONFIRMATIONS, Confirmation } from '../shared/confirmation-card.component';

@Component({
  selector: 'app-thankyouppublishticket',
  templateUrl: './thankyouppublishticket.page.html',
  standalone: false,
})
export class ThankyouppublishticketPage {
  readonly confirmation: Confirmation = CONFIRMATIONS.thankyouppublishticket;
}
