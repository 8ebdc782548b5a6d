/*
 * Serves the wristbands page at the empty path below whichever route loads this module, with
 * CardPaymentModule imported for it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CardPaymentModule } from '../shared/card-payment.module';
import { WristbandspaymentPage } from './wristbandspayment.page';

@NgModule({
  imports: [CardPaymentModule, RouterModule.forChild([{ path: '', component: WristbandspaymentPage }])],
  declarations: [WristbandspaymentPage],
})
export class WristbandspaymentPageModule {}
