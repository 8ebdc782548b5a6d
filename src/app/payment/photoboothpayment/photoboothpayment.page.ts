import { Component } from '@angular/core';
import { BookingInputs } from '../shared/member-inputs';
import { PaymentPage } from '../shared/payment-page';
import { photoBoothMember } from '../shared/shop-members';
import { IonInput } from '../../ionic/input';
import { CardPaymentScreen } from '../shared/card-payment.screen';
import { DateTimeChoiceComponent } from '../../pages/shared/date-time-choice.component';

/** Books and pays the 360 photo booth in the photo-booth cart. */
@Component({
  selector: 'app-photoboothpayment',
  templateUrl: './photoboothpayment.page.html',
  imports: [CardPaymentScreen, DateTimeChoiceComponent, IonInput],
})
export class PhotoboothpaymentPage extends PaymentPage {
  readonly booking = new BookingInputs();
  readonly member = photoBoothMember(this.booking);
}
