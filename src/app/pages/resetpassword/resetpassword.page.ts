/*
 * Asks the store to send a password reset email for the typed address. The spinner covers the
 * validation and the request. An address that fails validation ends with a toast and no request,
 * an accepted one leads to the login page, and other answers leave the user here with a toast
 * giving the reason.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../../services/auth.service';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { PlatformService } from '../../services/platform.service';
import { isServerError } from '../../services/store-models';
import { answerFailureText } from '../../services/store-answers';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonContent } from '../../ionic/content';
import { IonList } from '../../ionic/list';
import { IonItem } from '../../ionic/item';
import { IonInput } from '../../ionic/input';
import { IonButton } from '../../ionic/button';
import { IonSpinner } from '../../ionic/spinner';
import { FormsModule } from '@angular/forms';

export const NO_ACCOUNT = 'There is no account attached to given email address, Please enter correct one!';

@Component({
  selector: 'app-resetpassword',
  templateUrl: './resetpassword.page.html',
  styleUrls: ['./resetpassword.page.scss'],
  imports: [FormsModule, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonList, IonSpinner, IonTitle, IonToolbar],
})
export class ResetpasswordPage {
  readonly email = signal('');
  readonly spinner = signal(false);

  private readonly auth = inject(AuthService);
  private readonly common = inject(CommonFunctionsService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);

  async resetPassword(): Promise<void> {
    await this.platform.ready();
    this.spinner.set(true);
    try {
      // Read once, so the address that was validated is the one sent even if the field changes
      // during the request.
      const email = this.email();
      if (!this.common.validateEmail(email)) {
        void this.common.presentToast('Please enter a valid email address', 'bottom', 2000);
        return;
      }
      const answer = await this.auth.resetUserPassword(email);
      // Success is accepted as the number 1 or the text "1"; true or "01" would fall through to
      // the failure toast.
      if (answer === 1 || answer === '1') {
        void this.common.presentToast(
          'Please check email, a password reset email has been sent to your email',
          'bottom',
          3000,
        );
        void this.router.navigateByUrl('/login');
        return;
      }
      // A store that could not be reached, or whose answer cannot be read, says nothing about the address.
      const told = isServerError(answer) ? answerFailureText(answer) : undefined;
      // `told` stays undefined unless the answer counts as a server error, so another refusal, or
      // an error without a text, shows NO_ACCOUNT.
      void this.common.presentToast(told ?? NO_ACCOUNT, 'bottom', 3000);
    } finally {
      // Runs on the early returns too, and when the request rejects, though the rejection still
      // reaches the caller.
      this.spinner.set(false);
    }
  }
}
