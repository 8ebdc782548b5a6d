/*
 * Serves the page at the empty path, so the route that loads this module decides its address;
 * CardPaymentModule is shared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CardPaymentModule } from '../shared/card-payment.module';
import { SuperchargepaymentPage } from './superchargepayment.page';

@NgModule({
  imports: [CardPaymentModule, RouterModule.forChild([{ path: '', component: SuperchargepaymentPage }])],
  declarations: [SuperchargepaymentPage],
})
export class SuperchargepaymentPageModule {}
