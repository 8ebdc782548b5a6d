/*
 * A screen with no state or logic; what it shows comes from its template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-customticketssuccessful',
  templateUrl: './customticketssuccessful.page.html',
  standalone: false,
})
export class CustomticketssuccessfulPage {}
