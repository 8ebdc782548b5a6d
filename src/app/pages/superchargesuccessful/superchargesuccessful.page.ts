/*
 * Binds a selector to its template; the class holds no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-superchargesuccessful',
  templateUrl: './superchargesuccessful.page.html',
  standalone: false,
})
export class SuperchargesuccessfulPage {}
