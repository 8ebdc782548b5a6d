/*
 * Runs the shared stocked-product page with the PHOTO_BOOTH settings; the template, styles and
 * behaviour come from the shared shop code.
 */
import { Component } from '@angular/core';
import { StockedProductPage } from '../shared/shop/stocked-product-page';
import { PHOTO_BOOTH } from '../shared/shop/stocked-products';

@Component({
  selector: 'app-photobooth',
  templateUrl: '../shared/shop/stocked-product-page.html',
  styleUrls: ['../shared/shop/shop-product.scss'],
  standalone: false,
})
export class PhotoboothPage extends StockedProductPage {
  readonly settings = PHOTO_BOOTH;
}
