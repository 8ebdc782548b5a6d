import { Component } from '@angular/core';

@Component({
  selector: 'app-attendees',
  templateUrl: './attendees.page.html',
  standalone: false,
})
export class AttendeesPage {}
