import { Component } from '@angular/core';

@Component({
  selector: 'app-photobooth',
  templateUrl: './photobooth.page.html',
  standalone: false,
})
export class PhotoboothPage {}
