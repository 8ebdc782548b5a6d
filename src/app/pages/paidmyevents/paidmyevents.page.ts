import { Component } from '@angular/core';

@Component({
  selector: 'app-paidmyevents',
  templateUrl: './paidmyevents.page.html',
  standalone: false,
})
export class PaidmyeventsPage {}
