/*
 * Declares the app-mytickets screen, whose class has no logic of its own.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-mytickets',
  templateUrl: './mytickets.page.html',
  standalone: false,
})
export class MyticketsPage {}
