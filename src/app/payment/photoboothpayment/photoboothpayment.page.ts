import { Component } from '@angular/core';

@Component({
  selector: 'app-photoboothpayment',
  templateUrl: './photoboothpayment.page.html',
  standalone: false,
})
export class PhotoboothpaymentPage {}
