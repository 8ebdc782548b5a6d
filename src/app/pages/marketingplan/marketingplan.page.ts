/*
 * Supplies the MARKETING_PLANS settings to the inherited service product page, whose shared
 * template and styles it uses in place of its own.
 */
import { Component } from '@angular/core';
import { ServiceProductPage } from '../shared/shop/service-product-page';
import { MARKETING_PLANS } from '../shared/shop/service-products';

@Component({
  selector: 'app-marketingplan',
  templateUrl: '../shared/shop/service-product-page.html',
  styleUrls: ['../shared/shop/shop-product.scss'],
  standalone: false,
})
export class MarketingplanPage extends ServiceProductPage {
  readonly settings = MARKETING_PLANS;
}
