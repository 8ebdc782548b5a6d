/*
 * Supplies the values that make one shared page class serve two products. The cart is passed into
 * the functions, so these constants need no injection. Within one object the prefix, counter,
 * recount and raise must all belong to the same cart, or the badge would no longer match the
 * stored entries.
 */
import { CartPrefix } from '../../../services/local-keys';
import { ServiceProductSettings } from './service-product-page';

/** The marketing-plan product page. */
export const MARKETING_PLANS: ServiceProductSettings = {
  title: ' Marketing Plan ',
  product: 'marketingPlans',
  picture: 'marketingPlans',
  selectorLabel: ' Please Select A Plan ',
  selectorPlaceholder: 'Select One',
  prefix: CartPrefix.marketing,
  counter: (cart) => cart.cartItemsMarketing,
  recount: (cart) => cart.keepCartItemsOnRefreshMarketing(),
  raise: (cart) => cart.updateCartPositiveMarketing(),
  paymentPage: '/superchargepayment',
};

/** The custom-tickets product page. */
export const CUSTOM_TICKETS: ServiceProductSettings = {
  title: ' Custom Tickets ',
  product: 'customTickets',
  picture: 'customTickets',
  selectorLabel: ' Number of Tickets ',
  selectorPlaceholder: 'Please Select',
  prefix: CartPrefix.customTicket,
  counter: (cart) => cart.cartItemsCustomTicket,
  recount: (cart) => cart.keepCartItemsOnRefreshCustomTickets(),
  raise: (cart) => cart.updateCartPositiveCustomTickets(),
  paymentPage: '/customticketspayment',
};
