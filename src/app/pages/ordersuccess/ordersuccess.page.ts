import { Component } from '@angular/core';

@Component({
  selector: 'app-ordersuccess',
  templateUrl: './ordersuccess.page.html',
  standalone: false,
})
export class OrdersuccessPage {}
