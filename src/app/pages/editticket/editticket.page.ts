import { Component } from '@angular/core';

@Component({
  selector: 'app-editticket',
  templateUrl: './editticket.page.html',
  standalone: false,
})
export class EditticketPage {}
