import { Component, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonMenuButton } from '../../ionic/menu-button';
import { IonTitle } from '../../ionic/title';
import { IonButton } from '../../ionic/button';
import { IonIcon } from '../../ionic/icon';
import { IonContent } from '../../ionic/content';
import { IonList } from '../../ionic/list';
import { IonItem } from '../../ionic/item';
import { IonInput } from '../../ionic/input';
import { IonSpinner } from '../../ionic/spinner';
import { IonRouterLink } from '../../ionic/router-link';
import { IonRefresher } from '../../ionic/refresher';
import { IonRefresherContent } from '../../ionic/refresher-content';
import { addIcons } from 'ionicons';
import { reload } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { UserRecord } from '../../services/auth-models';
import { AuthService } from '../../services/auth.service';
import { BrowserService } from '../../services/browser.service';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { LocalKeys } from '../../services/local-keys';
import { PlatformService } from '../../services/platform.service';
import { PushService } from '../../services/push.service';
import { TabSession } from '../../services/tab-session';
import { isServerError } from '../../services/store-models';
import { answerFailureText } from '../../services/store-answers';
import { userIdFromToken } from './token';
import { WhenIdleDirective } from '../../shared/when-idle.directive';
import { FormsModule } from '@angular/forms';

addIcons({ reload });

export const WRONG_CREDENTIALS = 'Your Email or Password is not right..!';
/** An empty user record: the account cannot be read, which is neither a refusal nor a network failure. */
export const ACCOUNT_UNREADABLE = 'Your account could not be loaded. Please try again.';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  imports: [WhenIdleDirective, RouterLink, FormsModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonList, IonMenuButton, IonRefresher, IonRefresherContent, IonRouterLink, IonSpinner, IonTitle, IonToolbar],
})
export class LoginPage {
  readonly email = signal('');
  readonly password = signal('');
  readonly spinner = signal(false);

  private readonly auth = inject(AuthService);
  private readonly common = inject(CommonFunctionsService);
  private readonly platform = inject(PlatformService);
  private readonly push = inject(PushService);
  private readonly browser = inject(BrowserService);
  private readonly router = inject(Router);
  private readonly session = inject(TabSession);

  /**
   * Signs the organiser in. Every way out turns the spinner off; only a full success writes
   * the two sign-in keys, so a failed or refused sign-in leaves whoever was signed in as before.
   * The password and the token are kept nowhere and written to no log.
   */
  async signIn(): Promise<void> {
    await this.platform.ready();
    this.spinner.set(true);
    try {
      const email = this.email();
      const password = this.password();
      if (!this.common.validateEmail(email) || !password) {
        void this.common.presentToast('Please enter email and password properly', 'bottom', 3000);
        return;
      }

      const answer = await this.auth.login(email, password);
      if (isServerError(answer)) {
        // A store that could not be reached, or whose answer cannot be read, is told as such,
        // not as a wrong password.
        const message = answerFailureText(answer) ?? WRONG_CREDENTIALS;
        void this.common.presentToast(message, 'bottom', 3000);
        return;
      }
      const userId = userIdFromToken(answer?.token);
      if (userId === null) {
        void this.common.presentToast(WRONG_CREDENTIALS, 'bottom', 3000);
        return;
      }

      let record: UserRecord | null | undefined;
      try {
        // A stream that ends without a record counts as an empty record, not as a failure.
        record = await firstValueFrom(this.auth.getUserData(userId, true), { defaultValue: null });
      } catch {
        // The failed request has shown its own notice.
        return;
      }
      if (!record || typeof record !== 'object' || Array.isArray(record)) {
        void this.common.presentToast(ACCOUNT_UNREADABLE, 'bottom', 3000);
        return;
      }
      if (record.isVendor !== 'yes') {
        void this.common.presentAlert('Opps!', 'This App is for Event Organizers only!');
        return;
      }

      const displayName = typeof answer.user_display_name === 'string' ? answer.user_display_name : '';
      localStorage.setItem(LocalKeys.displayName, displayName);
      this.common.setDisplayName(displayName);
      this.session.signIn(userId);
      this.push.setExternalUserId(email).catch(() => undefined);
      void this.common.presentToast('You are logged in...!', 'bottom', 2000);
      this.spinner.set(false);
      void this.router.navigateByUrl('/events');
    } finally {
      this.spinner.set(false);
    }
  }

  convertAccount(): void {
    void this.browser.openStorePage('/sell-tickets');
  }

  /** The pull submits the sign-in; the indicator closes after 2 s whatever the sign-in is doing. */
  doRefresh(event: RefresherCustomEvent): void {
    void this.signIn();
    setTimeout(() => event.target.complete(), 2000);
  }

  reloadPWA(): void {
    this.platform.reloadApp();
  }
}
