import { Component } from '@angular/core';

@Component({
  selector: 'app-edit',
  templateUrl: './edit.page.html',
  standalone: false,
})
export class EditPage {}
