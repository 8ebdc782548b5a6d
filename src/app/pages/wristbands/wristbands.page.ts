/*
 * Shows the wristbands product by handing its settings to the shared stocked-product page, whose
 * behaviour, template and styles it reuses unchanged.
 */
import { Component } from '@angular/core';
import { StockedProductPage } from '../shared/shop/stocked-product-page';
import { WRISTBANDS } from '../shared/shop/stocked-products';

@Component({
  selector: 'app-wristbands',
  templateUrl: '../shared/shop/stocked-product-page.html',
  styleUrls: ['../shared/shop/shop-product.scss'],
  standalone: false,
})
export class WristbandsPage extends StockedProductPage {
  readonly settings = WRISTBANDS;
}
