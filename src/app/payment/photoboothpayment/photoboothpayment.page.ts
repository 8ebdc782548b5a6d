/*
 * Ties one set of booking inputs to the shared payment screen, which the inherited page enters and
 * leaves.
 */
import { Component } from '@angular/core';
import { BookingInputs } from '../member-inputs';
import { PaymentPage } from '../payment-page';
import { photoBoothMember } from '../shop-members';
import { IonInput } from '../../ionic/input';
import { CardPaymentScreen } from '../card-payment.screen';
import { DateTimeChoiceComponent } from '../../shared/date-time-choice.component';

/** Books and pays the 360 photo booth in the photo-booth cart. */
@Component({
  selector: 'app-photoboothpayment',
  templateUrl: './photoboothpayment.page.html',
  imports: [CardPaymentScreen, DateTimeChoiceComponent, IonInput],
})
export class PhotoboothpaymentPage extends PaymentPage {
  /**
   * Must stay above `member`: fields are initialised in order, and photoBoothMember would
   * otherwise receive undefined.
   */
  readonly booking = new BookingInputs();
  readonly member = photoBoothMember(this.booking);
}
