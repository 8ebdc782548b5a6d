/*
 * Bundles the coupon list screen for routing: its empty child path renders the page at whatever
 * address the parent route mounts this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { CouponlistPage } from './couponlist.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: CouponlistPage }])],
  declarations: [CouponlistPage],
})
export class CouponlistPageModule {}
