import { Component } from '@angular/core';

@Component({
  selector: 'app-thankyouticketedit',
  templateUrl: './thankyouticketedit.page.html',
  standalone: false,
})
export class ThankyouticketeditPage {}
