import { Component } from '@angular/core';

@Component({
  selector: 'app-privatemyevents',
  templateUrl: './privatemyevents.page.html',
  standalone: false,
})
export class PrivatemyeventsPage {}
