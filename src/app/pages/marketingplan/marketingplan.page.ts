/*
 * Marketing-plan shop screen that holds no logic of its own: it hands a product settings object to
 * the shared service-product base class and borrows that page's template and stylesheet. A change
 * to the shared template or styles therefore shows here as well.
 */
import { Component } from '@angular/core';
import { ServiceProductPage } from '../shared/shop/service-product-page';
import { MARKETING_PLANS } from '../shared/shop/service-products';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonMenuButton } from '../../ionic/menu-button';
import { IonTitle } from '../../ionic/title';
import { IonButton } from '../../ionic/button';
import { IonIcon } from '../../ionic/icon';
import { IonBadge } from '../../ionic/badge';
import { IonContent } from '../../ionic/content';
import { IonCard } from '../../ionic/card';
import { IonCardContent } from '../../ionic/card-content';
import { IonSpinner } from '../../ionic/spinner';
import { IonItem } from '../../ionic/item';
import { IonRouterLink } from '../../ionic/router-link';
import { IonRefresher } from '../../ionic/refresher';
import { IonRefresherContent } from '../../ionic/refresher-content';
import { IonSelect } from '../../ionic/select';
import { IonSelectOption } from '../../ionic/select-option';
import { WhenIdleDirective } from '../../shared/when-idle.directive';
import { RouterLink } from '@angular/router';

/**
 * The imports must cover what the shared template uses, because a subclass component does not take
 * them over from its base.
 */
@Component({
  selector: 'app-marketingplan',
  templateUrl: '../shared/shop/service-product-page.html',
  styleUrls: ['../shared/shop/shop-product.scss'],
  imports: [WhenIdleDirective, RouterLink, IonBadge, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonItem, IonMenuButton, IonRefresher, IonRefresherContent, IonRouterLink, IonSelect, IonSelectOption, IonSpinner, IonTitle, IonToolbar],
})
export class MarketingplanPage extends ServiceProductPage {
  /**
   * Field initialisers of a subclass run after the base constructor, so base code must not read
   * these settings while it is being constructed.
   */
  readonly settings = MARKETING_PLANS;
}
