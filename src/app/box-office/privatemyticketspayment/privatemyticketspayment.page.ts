import { Component, signal } from '@angular/core';
import { chargeCardMember } from '../shared/box-office-members';
import { BoxOfficePaymentPage } from '../shared/box-office-page';
import { SignatureImage, SignaturePadComponent } from '../signature-pad/signature-pad.component';
import { IonButton } from '../../ionic/button';
import { IonItem } from '../../ionic/item';
import { IonSelect } from '../../ionic/select';
import { IonSelectOption } from '../../ionic/select-option';
import { CardPaymentScreen } from '../../payment/card-payment.screen';
import { BoxOfficeQuantityComponent, ScanCardButtonComponent } from '../shared/box-office-parts.component';

/**
 * The "Charge Card" sale: charges the amount set on the charge-card ticket list, with the
 * customer's signature on a phone and the choice whether the store e-mails the customer.
 */
@Component({
  selector: 'app-privatemyticketspayment',
  templateUrl: './privatemyticketspayment.page.html',
  imports: [CardPaymentScreen, BoxOfficeQuantityComponent, ScanCardButtonComponent, SignaturePadComponent, IonButton, IonItem, IonSelect, IonSelectOption],
})
export class PrivatemyticketspaymentPage extends BoxOfficePaymentPage {
  readonly sendEmail = signal('no');
  /** The canvas is shown in the phone app until the signature has been saved, and again on "Sign Again". */
  readonly showCanvas = signal(!this.platform.isDesktopOrMobileWeb());
  readonly signatureImgBase64 = signal<SignatureImage | undefined>(undefined);

  readonly member = chargeCardMember(
    {
      sendEmail: this.sendEmail,
      asksSignature: this.showCanvas,
      signature: this.signatureImgBase64,
      lines: () => this.screen.baseProducts(),
    },
    () => this.common.expireCart(),
  );

  notifyCustomer(value: unknown): void {
    this.sendEmail.set(value === 'yes' ? 'yes' : 'no');
  }

  /** " Save": the signature is kept for the order and shown small in place of the canvas. */
  signed(image: SignatureImage): void {
    this.signatureImgBase64.set(image);
    this.showCanvas.set(false);
  }

  /** "Sign Again": the saved signature goes and an empty canvas takes its place. */
  signAgain(): void {
    this.signatureImgBase64.set(undefined);
    this.showCanvas.set(true);
  }
}
