import { Component } from '@angular/core';

@Component({
  selector: 'app-customtickets',
  templateUrl: './customtickets.page.html',
  standalone: false,
})
export class CustomticketsPage {}
