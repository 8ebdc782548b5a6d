import { Component } from '@angular/core';

@Component({
  selector: 'app-editcoupon',
  templateUrl: './editcoupon.page.html',
  standalone: false,
})
export class EditcouponPage {}
