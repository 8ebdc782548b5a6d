/*
 * Joins the shared payment page to the photo-booth member through one set of booking inputs.
 */
import { Component } from '@angular/core';
import { BookingInputs } from '../shared/member-inputs';
import { PaymentPage } from '../shared/payment-page';
import { photoBoothMember } from '../shared/shop-members';

/** Books and pays the 360 photo booth in the photo-booth cart. */
@Component({
  selector: 'app-photoboothpayment',
  templateUrl: './photoboothpayment.page.html',
  standalone: false,
})
export class PhotoboothpaymentPage extends PaymentPage {
  /**
   * Must be initialised before member, which receives this same object.
   */
  readonly booking = new BookingInputs();
  readonly member = photoBoothMember(this.booking);
}
