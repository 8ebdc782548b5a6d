import { Component } from '@angular/core';

@Component({
  selector: 'app-publishticket',
  templateUrl: './publishticket.page.html',
  standalone: false,
})
export class PublishticketPage {}
