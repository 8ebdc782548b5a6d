import { Component } from '@angular/core';

@Component({
  selector: 'app-wristbandspayment',
  templateUrl: './wristbandspayment.page.html',
  standalone: false,
})
export class WristbandspaymentPage {}
