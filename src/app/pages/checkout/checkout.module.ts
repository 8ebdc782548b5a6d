/*
 * Routes the empty child path to the checkout page, so the address comes from whichever route
 * loads this module. The attendee fields and the quantity select are standalone components, hence
 * listed under imports rather than declarations.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { AttendeeFieldsComponent } from '../../payment/box-office/attendee-fields.component';
import { BoxOfficeQuantityComponent } from '../../payment/box-office/box-office-parts.component';
import { CheckoutPage } from './checkout.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    AttendeeFieldsComponent,
    BoxOfficeQuantityComponent,
    RouterModule.forChild([{ path: '', component: CheckoutPage }]),
  ],
  declarations: [CheckoutPage],
})
export class CheckoutPageModule {}
