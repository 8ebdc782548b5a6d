/*
 * Provides the receipt screen for the photo booth by choosing its entry in RECEIPTS. Loading and
 * display logic are inherited from ReceiptPage, and the template is the shared receipt template.
 */
import { Component } from '@angular/core';
import { RECEIPTS, ReceiptSettings } from '../../shared/receipt/receipt-kinds';
import { ReceiptPage } from '../../shared/receipt/receipt-page';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonMenuButton } from '../../ionic/menu-button';
import { IonTitle } from '../../ionic/title';
import { IonContent } from '../../ionic/content';
import { IonGrid } from '../../ionic/grid';
import { IonRow } from '../../ionic/row';
import { IonCol } from '../../ionic/col';
import { IonButton } from '../../ionic/button';
import { IonSpinner } from '../../ionic/spinner';
import { IonRouterLink } from '../../ionic/router-link';
import { IonRefresher } from '../../ionic/refresher';
import { IonRefresherContent } from '../../ionic/refresher-content';
import { WhenIdleDirective } from '../../shared/when-idle.directive';
import { RouterLink } from '@angular/router';

/**
 * Elements used by the shared receipt template must be listed in these imports, as each standalone
 * component resolves its template on its own.
 */
@Component({
  selector: 'app-photoboothsuccessful',
  templateUrl: '../../shared/receipt/receipt-page.html',
  imports: [WhenIdleDirective, RouterLink, IonButton, IonButtons, IonCol, IonContent, IonGrid, IonHeader, IonMenuButton, IonRefresher, IonRefresherContent, IonRouterLink, IonRow, IonSpinner, IonTitle, IonToolbar],
})
export class PhotoboothsuccessfulPage extends ReceiptPage {
  /**
   * Set after the base constructor returns, so ReceiptPage can't rely on it during construction.
   */
  readonly settings: ReceiptSettings = RECEIPTS.photoboothsuccessful;
}
