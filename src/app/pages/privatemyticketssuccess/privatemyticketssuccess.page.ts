/*
 * Declares a page without logic of its own; what it shows comes from its template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-privatemyticketssuccess',
  templateUrl: './privatemyticketssuccess.page.html',
  standalone: false,
})
export class PrivatemyticketssuccessPage {}
