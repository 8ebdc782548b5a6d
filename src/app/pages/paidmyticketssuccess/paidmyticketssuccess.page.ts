/*
 * Shows the shared receipt page and template with the paidmyticketssuccess settings, the one thing
 * this class adds to its base.
 */
import { Component } from '@angular/core';
import { RECEIPTS, ReceiptSettings } from '../shared/receipt/receipt-kinds';
import { ReceiptPage } from '../shared/receipt/receipt-page';

@Component({
  selector: 'app-paidmyticketssuccess',
  templateUrl: '../shared/receipt/receipt-page.html',
  standalone: false,
})
export class PaidmyticketssuccessPage extends ReceiptPage {
  readonly settings: ReceiptSettings = RECEIPTS.paidmyticketssuccess;
}
