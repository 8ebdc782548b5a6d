/*
 * A page without logic: what it shows comes from its template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-privatemyticketspayment',
  templateUrl: './privatemyticketspayment.page.html',
  standalone: false,
})
export class PrivatemyticketspaymentPage {}
