import { Component } from '@angular/core';

@Component({
  selector: 'app-orderdetails',
  templateUrl: './orderdetails.page.html',
  standalone: false,
})
export class OrderdetailsPage {}
