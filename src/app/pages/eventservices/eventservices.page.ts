/*
 * Offers a menu page whose whole content is a fixed list of labels and in-app addresses. The
 * component has no methods and sends no requests; router link directives are imported so that its
 * template can turn an address into navigation.
 */
import { Component } from '@angular/core';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonMenuButton } from '../../ionic/menu-button';
import { IonTitle } from '../../ionic/title';
import { IonContent } from '../../ionic/content';
import { IonCard } from '../../ionic/card';
import { IonCardContent } from '../../ionic/card-content';
import { IonButton } from '../../ionic/button';
import { IonRouterLink } from '../../ionic/router-link';
import { RouterLink } from '@angular/router';

/** The services menu: one button a shop service. */
@Component({
  selector: 'app-eventservices',
  templateUrl: './eventservices.page.html',
  imports: [RouterLink, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonMenuButton, IonRouterLink, IonTitle, IonToolbar],
})
export class EventservicesPage {
  /**
   * `as const` makes the list read-only to the compiler. A url has to match a registered route
   * path, or its entry leads nowhere.
   */
  readonly services = [
    { text: 'Event Marketing Plans', url: '/marketingplan' },
    { text: 'Custom Tickets', url: '/customtickets' },
    { text: 'Custom Wristbands', url: '/wristbands' },
    { text: '360 Photo Booth Booking', url: '/photobooth' },
  ] as const;
}
