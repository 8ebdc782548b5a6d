import { Component } from '@angular/core';

@Component({
  selector: 'app-editevent',
  templateUrl: './editevent.page.html',
  standalone: false,
})
export class EditeventPage {}
