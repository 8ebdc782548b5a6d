import { Component } from '@angular/core';

@Component({
  selector: 'app-myevents',
  templateUrl: './myevents.page.html',
  standalone: false,
})
export class MyeventsPage {}
