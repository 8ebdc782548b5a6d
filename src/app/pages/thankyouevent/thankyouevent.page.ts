import { Component } from '@angular/core';

@Component({
  selector: 'app-thankyouevent',
  templateUrl: './thankyouevent.page.html',
  standalone: false,
})
export class ThankyoueventPage {}
