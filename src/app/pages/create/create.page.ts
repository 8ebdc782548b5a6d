import { Component } from '@angular/core';

@Component({
  selector: 'app-create',
  templateUrl: './create.page.html',
  standalone: false,
})
export class CreatePage {}
