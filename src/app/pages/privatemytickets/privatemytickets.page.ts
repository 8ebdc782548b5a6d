/*
 * Declares the app-privatemytickets screen, whose class has no logic of its own.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-privatemytickets',
  templateUrl: './privatemytickets.page.html',
  standalone: false,
})
export class PrivatemyticketsPage {}
