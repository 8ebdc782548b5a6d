import { Component } from '@angular/core';

@Component({
  selector: 'app-updatebillinginfo',
  templateUrl: './updatebillinginfo.page.html',
  standalone: false,
})
export class UpdatebillinginfoPage {}
