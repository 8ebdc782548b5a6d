import { Component } from '@angular/core';

@Component({
  selector: 'app-thankyouticket',
  templateUrl: './thankyouticket.page.html',
  standalone: false,
})
export class ThankyouticketPage {}
