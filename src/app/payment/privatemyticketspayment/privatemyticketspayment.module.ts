/*
 * Declares the charge-card payment page and routes the empty child path to it. It imports the
 * quantity select, the scan button and the signature pad for the page's template, but no attendee
 * fields.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BoxOfficeQuantityComponent, ScanCardButtonComponent } from '../box-office/box-office-parts.component';
import { CardPaymentModule } from '../shared/card-payment.module';
import { SignaturePadComponent } from '../signature-pad/signature-pad.component';
import { PrivatemyticketspaymentPage } from './privatemyticketspayment.page';

@NgModule({
  imports: [
    CardPaymentModule,
    BoxOfficeQuantityComponent,
    ScanCardButtonComponent,
    SignaturePadComponent,
    RouterModule.forChild([{ path: '', component: PrivatemyticketspaymentPage }]),
  ],
  declarations: [PrivatemyticketspaymentPage],
})
export class PrivatemyticketspaymentPageModule {}
