/*
 * Supplies the title and the three links of the edit menu; the layout comes from the hub template
 * shared with other pages.
 */
import { Component } from '@angular/core';
import { HubLink, HubPage } from '../shared/hub-page';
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

/**
 * The shared template is compiled with this list, so a component newly used there must be added
 * here too.
 */
@Component({
  selector: 'app-edit',
  templateUrl: '../shared/hub-page.html',
  imports: [RouterLink, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonMenuButton, IonRouterLink, IonTitle, IonToolbar],
})
export class EditPage extends HubPage {
  readonly title = ' Edit ';
  /**
   * Coupons lead to their list and not straight to the form, which needs a coupon id in its route.
   */
  readonly links: readonly HubLink[] = [
    { text: 'Edit Event', url: '/editevent' },
    { text: 'Edit Ticket', url: '/editticket' },
    { text: 'Edit Coupon', url: '/couponlist' },
  ];
}
