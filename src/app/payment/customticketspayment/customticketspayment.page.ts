import { Component } from '@angular/core';

@Component({
  selector: 'app-customticketspayment',
  templateUrl: './customticketspayment.page.html',
  standalone: false,
})
export class CustomticketspaymentPage {}
