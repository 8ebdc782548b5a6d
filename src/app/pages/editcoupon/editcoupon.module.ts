/*
 * Bundles the coupon editing screen with the modules its template needs. The empty child path adds
 * no segment, so the `couponId` the page reads comes from the parent route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { DateTimeChoiceComponent } from '../shared/date-time-choice.component';
import { EditcouponPage } from './editcoupon.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    DateTimeChoiceComponent,
    RouterModule.forChild([{ path: '', component: EditcouponPage }]),
  ],
  declarations: [EditcouponPage],
})
export class EditcouponPageModule {}
