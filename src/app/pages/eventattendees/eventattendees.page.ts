import { Component } from '@angular/core';

@Component({
  selector: 'app-eventattendees',
  templateUrl: './eventattendees.page.html',
  standalone: false,
})
export class EventattendeesPage {}
