import { Component } from '@angular/core';

@Component({
  selector: 'app-paidmyticketspayment',
  templateUrl: './paidmyticketspayment.page.html',
  standalone: false,
})
export class PaidmyticketspaymentPage {}
