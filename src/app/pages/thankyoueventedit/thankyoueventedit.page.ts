/*
 * Exposes the confirmation entry for an edited event to its template, picked by key from the
 * shared table.
 */
import { Component } from '@angular/core';
import { CONFIRMATIONS, Confirmation } from '../shared/confirmation-card.component';

@Component({
  selector: 'app-thankyoueventedit',
  templateUrl: './thankyoueventedit.page.html',
  standalone: false,
})
export class ThankyoueventeditPage {
  readonly confirmation: Confirmation = CONFIRMATIONS.thankyoueventedit;
}
