/*
 * Hands its template one fixed entry of the shared confirmation table; the page has no logic of
 * its own.
 */
import { Component } from '@angular/core';
import { CONFIRMATIONS, Confirmation } from '../shared/confirmation-card.component';

@Component({
  selector: 'app-thankyouevent',
  templateUrl: './thankyouevent.page.html',
  standalone: false,
})
export class ThankyoueventPage {
  readonly confirmation: Confirmation = CONFIRMATIONS.thankyouevent;
}
