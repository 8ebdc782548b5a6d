/*
 * Declares the paid-ticket payment page and routes the empty child path to it. The attendee
 * fields, quantity select and scan button are imported, not declared, so that the page's template
 * can use them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AttendeeFieldsComponent } from '../box-office/attendee-fields.component';
import { BoxOfficeQuantityComponent, ScanCardButtonComponent } from '../box-office/box-office-parts.component';
import { CardPaymentModule } from '../shared/card-payment.module';
import { PaidmyticketspaymentPage } from './paidmyticketspayment.page';

@NgModule({
  imports: [
    CardPaymentModule,
    AttendeeFieldsComponent,
    BoxOfficeQuantityComponent,
    ScanCardButtonComponent,
    RouterModule.forChild([{ path: '', component: PaidmyticketspaymentPage }]),
  ],
  declarations: [PaidmyticketspaymentPage],
})
export class PaidmyticketspaymentPageModule {}
