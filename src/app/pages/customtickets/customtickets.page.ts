/*
 * Puts the shared service product screen to work for custom tickets: template and styles come from
 * the shop folder, and `settings` supplies the product.
 */
import { Component } from '@angular/core';
import { ServiceProductPage } from '../shared/shop/service-product-page';
import { CUSTOM_TICKETS } from '../shared/shop/service-products';

@Component({
  selector: 'app-customtickets',
  templateUrl: '../shared/shop/service-product-page.html',
  styleUrls: ['../shared/shop/shop-product.scss'],
  standalone: false,
})
export class CustomticketsPage extends ServiceProductPage {
  readonly settings = CUSTOM_TICKETS;
}
