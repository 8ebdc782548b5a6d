/*
 * Two constant settings records that the shared stocked-product page reads to serve either
 * product. They hold no state: the page passes its own cart service into the three functions,
 * subscribing to the counter before it starts the recount, and calling raise only after the cart
 * write succeeded.
 */
import { CartPrefix } from '../../../services/local-keys';
import { StockedProductSettings } from './stocked-product-page';

/** The 360 photo-booth product page. */
export const PHOTO_BOOTH: StockedProductSettings = {
  title: ' 360 Photo Booth ',
  product: 'photoBooth',
  prefix: CartPrefix.photoBooth,
  counter: (cart) => cart.cartItemsPhotoBooth,
  recount: (cart) => cart.keepCartItemsOnRefreshPhotoBooth(),
  raise: (cart) => cart.updateCartPositivePhotoBooth(),
  paymentPage: '/photoboothpayment',
  byVariation: false,
};

/** The custom-wristbands product page. */
export const WRISTBANDS: StockedProductSettings = {
  title: ' Custom WristBands ',
  product: 'wristbands',
  prefix: CartPrefix.wristBand,
  counter: (cart) => cart.cartItemsWristBands,
  recount: (cart) => cart.keepCartItemsOnRefreshWristBands(),
  raise: (cart) => cart.updateCartPositiveWristBands(),
  paymentPage: '/wristbandspayment',
  byVariation: true,
};
