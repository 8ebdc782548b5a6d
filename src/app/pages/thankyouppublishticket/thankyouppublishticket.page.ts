import { Component } from '@angular/core';

@Component({
  selector: 'app-thankyouppublishticket',
  templateUrl: './thankyouppublishticket.page.html',
  standalone: false,
})
export class ThankyouppublishticketPage {}
