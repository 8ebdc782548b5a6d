/*
 * Wires the custom-tickets payment page to the empty child path, so the parent route decides its
 * address; CardPaymentModule supplies the shared payment parts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CardPaymentModule } from '../shared/card-payment.module';
import { CustomticketspaymentPage } from './customticketspayment.page';

@NgModule({
  imports: [CardPaymentModule, RouterModule.forChild([{ path: '', component: CustomticketspaymentPage }])],
  declarations: [CustomticketspaymentPage],
})
export class CustomticketspaymentPageModule {}
