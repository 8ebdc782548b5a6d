import { Component } from '@angular/core';

@Component({
  selector: 'app-createevent',
  templateUrl: './createevent.page.html',
  standalone: false,
})
export class CreateeventPage {}
