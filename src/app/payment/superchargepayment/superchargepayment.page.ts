import { Component } from '@angular/core';

@Component({
  selector: 'app-superchargepayment',
  templateUrl: './superchargepayment.page.html',
  standalone: false,
})
export class SuperchargepaymentPage {}
