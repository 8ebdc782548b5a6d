import { Component } from '@angular/core';

@Component({
  selector: 'app-formticketedit',
  templateUrl: './formticketedit.page.html',
  standalone: false,
})
export class FormticketeditPage {}
