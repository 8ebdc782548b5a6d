import { Component } from '@angular/core';

@Component({
  selector: 'app-updatevendorinfo',
  templateUrl: './updatevendorinfo.page.html',
  standalone: false,
})
export class UpdatevendorinfoPage {}
