import { Component } from '@angular/core';

@Component({
  selector: 'app-createticket',
  templateUrl: './createticket.page.html',
  standalone: false,
})
export class CreateticketPage {}
