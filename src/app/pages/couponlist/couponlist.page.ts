import { Component } from '@angular/core';

@Component({
  selector: 'app-couponlist',
  templateUrl: './couponlist.page.html',
  standalone: false,
})
export class CouponlistPage {}
