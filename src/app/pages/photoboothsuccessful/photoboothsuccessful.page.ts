/*
 * Renders its own template and holds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-photoboothsuccessful',
  templateUrl: './photoboothsuccessful.page.html',
  standalone: false,
})
export class PhotoboothsuccessfulPage {}
