import { Component } from '@angular/core';

@Component({
  selector: 'app-wristbands',
  templateUrl: './wristbands.page.html',
  standalone: false,
})
export class WristbandsPage {}
