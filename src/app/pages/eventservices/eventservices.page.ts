import { Component } from '@angular/core';

@Component({
  selector: 'app-eventservices',
  templateUrl: './eventservices.page.html',
  standalone: false,
})
export class EventservicesPage {}
