import { Component, inject } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { AuthService } from '../../services/auth.service';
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

/**
 * What an address that no screen serves shows (a mistyped or outdated link). It opens signed
 * out too: the way on is then the sign-in, since the events list would only send there.
 */
@Component({
  selector: 'app-notfound',
  templateUrl: './notfound.page.html',
  styles: [
    `
      .not-found {
        max-width: 560px;
        margin: 16px auto;
      }
      .address {
        overflow-wrap: anywhere;
      }
    `,
  ],
  imports: [RouterLink, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonMenuButton, IonRouterLink, IonTitle, IonToolbar],
})
export class NotfoundPage {
  /** The path that was opened, shown as text. */
  readonly address = `/${inject(ActivatedRoute)
    .snapshot.pathFromRoot.flatMap((route) => route.url.map((segment) => segment.path))
    .join('/')}`;
  readonly signedIn = inject(AuthService).isUserLoggedIn;
}
