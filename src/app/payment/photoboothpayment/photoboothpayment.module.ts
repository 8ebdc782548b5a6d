/*
 * Wires the photo-booth payment page to the empty child path, with the shared payment parts coming
 * from CardPaymentModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CardPaymentModule } from '../shared/card-payment.module';
import { PhotoboothpaymentPage } from './photoboothpayment.page';

@NgModule({
  imports: [CardPaymentModule, RouterModule.forChild([{ path: '', component: PhotoboothpaymentPage }])],
  declarations: [PhotoboothpaymentPage],
})
export class PhotoboothpaymentPageModule {}
