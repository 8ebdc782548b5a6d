import { Component } from '@angular/core';

@Component({
  selector: 'app-paidmytickets',
  templateUrl: './paidmytickets.page.html',
  standalone: false,
})
export class PaidmyticketsPage {}
