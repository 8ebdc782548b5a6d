import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  appsOutline,
  appsSharp,
  cardOutline,
  cardSharp,
  createOutline,
  homeOutline,
  homeSharp,
  personCircleOutline,
  personCircleSharp,
  pricetagsOutline,
  pricetagsSharp,
} from 'ionicons/icons';

/** Icons of the menu and the tab bar, bundled so that none is fetched at run time. */
export function registerShellIcons(): void {
  addIcons({
    'add-circle-outline': addCircleOutline,
    'apps-outline': appsOutline,
    'apps-sharp': appsSharp,
    'card-outline': cardOutline,
    'card-sharp': cardSharp,
    'create-outline': createOutline,
    'home-outline': homeOutline,
    'home-sharp': homeSharp,
    'person-circle-outline': personCircleOutline,
    'person-circle-sharp': personCircleSharp,
    'pricetags-outline': pricetagsOutline,
    'pricetags-sharp': pricetagsSharp,
  });
}
