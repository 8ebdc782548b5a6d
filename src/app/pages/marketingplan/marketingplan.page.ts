import { Component } from '@angular/core';

@Component({
  selector: 'app-marketingplan',
  templateUrl: './marketingplan.page.html',
  standalone: false,
})
export class MarketingplanPage {}
