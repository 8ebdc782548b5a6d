import { Component } from '@angular/core';

@Component({
  selector: 'app-formpublishticket',
  templateUrl: './formpublishticket.page.html',
  standalone: false,
})
export class FormpublishticketPage {}
