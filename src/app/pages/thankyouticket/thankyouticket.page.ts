/*
 * Passes one entry of the shared confirmation table to its template, and keeps no other state.
 */
import { Component } from '@angular/core';
import { CONFIRMATIONS, Confirmation } from '../shared/confirmation-card.component';

@Component({
  selector: 'app-thankyouticket',
  templateUrl: './thankyouticket.page.html',
  standalone: false,
})
export class ThankyouticketPage {
  readonly confirmation: Confirmation = CONFIRMATIONS.thankyouticket;
}
