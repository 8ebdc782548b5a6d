/*
 * Shows a static template; the class holds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-wristbandssuccessful',
  templateUrl: './wristbandssuccessful.page.html',
  standalone: false,
})
export class WristbandssuccessfulPage {}
