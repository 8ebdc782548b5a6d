/*
 * Supplies its template with the shared confirmation entry for an edited ticket; the field is set
 * once, at construction.
 */
import { Component } from '@angular/core';
import { CONFIRMATIONS, Confirmation } from '../shared/confirmation-card.component';

@Component({
  selector: 'app-thankyouticketedit',
  templateUrl: './thankyouticketedit.page.html',
  standalone: false,
})
export class ThankyouticketeditPage {
  readonly confirmation: Confirmation = CONFIRMATIONS.thankyouticketedit;
}
