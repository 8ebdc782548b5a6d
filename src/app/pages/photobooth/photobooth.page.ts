/*
 * Provides the photo booth product screen by giving the shared stocked-product page its settings.
 * The behaviour comes from StockedProductPage, and the template and styles are shared files as
 * well, so a change to them reaches beyond this screen.
 */
import { Component } from '@angular/core';
import { StockedProductPage } from '../shared/shop/stocked-product-page';
import { PHOTO_BOOTH } from '../shared/shop/stocked-products';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonButton } from '../../ionic/button';
import { IonIcon } from '../../ionic/icon';
import { IonBadge } from '../../ionic/badge';
import { IonContent } from '../../ionic/content';
import { IonCard } from '../../ionic/card';
import { IonCardContent } from '../../ionic/card-content';
import { IonItem } from '../../ionic/item';
import { IonSpinner } from '../../ionic/spinner';
import { IonRouterLink } from '../../ionic/router-link';
import { IonSelect } from '../../ionic/select';
import { IonSelectOption } from '../../ionic/select-option';
import { PictureSliderComponent } from '../shared/shop/picture-slider.component';
import { RouterLink } from '@angular/router';

/**
 * The shared template is compiled against this imports list, so a component newly used there has
 * to be added here too.
 */
@Component({
  selector: 'app-photobooth',
  templateUrl: '../shared/shop/stocked-product-page.html',
  styleUrls: ['../shared/shop/shop-product.scss'],
  imports: [PictureSliderComponent, RouterLink, IonBackButton, IonBadge, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonItem, IonRouterLink, IonSelect, IonSelectOption, IonSpinner, IonTitle, IonToolbar],
})
export class PhotoboothPage extends StockedProductPage {
  /**
   * Assigned only after the base constructor has finished, so base code can read it from lifecycle
   * hooks and later calls but not while constructing.
   */
  readonly settings = PHOTO_BOOTH;
}
