import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';

/** The icons of the shop pages, bundled so that none is fetched at run time. */
export function registerShopIcons(): void {
  addIcons({ 'cart-outline': cartOutline });
}
