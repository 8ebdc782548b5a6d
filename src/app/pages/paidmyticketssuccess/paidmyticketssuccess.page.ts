import { Component } from '@angular/core';

@Component({
  selector: 'app-paidmyticketssuccess',
  templateUrl: './paidmyticketssuccess.page.html',
  standalone: false,
})
export class PaidmyticketssuccessPage {}
