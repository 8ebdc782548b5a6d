import { Component } from '@angular/core';

@Component({
  selector: 'app-createcoupon',
  templateUrl: './createcoupon.page.html',
  standalone: false,
})
export class CreatecouponPage {}
