/*
 * Ties one attendee's form fields to the member checks that the inherited payment page works with,
 * and gives the template two ways to show record values as text.
 */
import { Component } from '@angular/core';
import { AttendeeFields, orderAttendee } from '../shared/attendee';
import { paidAttendeeMember } from '../shared/box-office-members';
import { BoxOfficePaymentPage } from '../shared/box-office-page';
import { recordText } from '../../payment/cart-lines';
import { plainText } from '../../services/markup-text';
import { CardPaymentScreen } from '../../payment/card-payment.screen';
import { AttendeeFieldsComponent } from '../shared/attendee-fields.component';
import { BoxOfficeQuantityComponent, ScanCardButtonComponent } from '../shared/box-office-parts.component';

/** The box office's till for paid tickets: the paid-attendee cart, one attendee, paid by card. */
@Component({
  selector: 'app-paidmyticketspayment',
  templateUrl: './paidmyticketspayment.page.html',
  imports: [CardPaymentScreen, AttendeeFieldsComponent, BoxOfficeQuantityComponent, ScanCardButtonComponent],
})
export class PaidmyticketspaymentPage extends BoxOfficePaymentPage {
  readonly attendee: AttendeeFields = {};
  /**
   * The attendee is passed as a callback, so `orderAttendee` sees the fields as filled in when it
   * is called, not the empty object of construction time.
   */
  readonly member = paidAttendeeMember(
    () => orderAttendee(this.attendee),
    (value) => this.common.validateEmail(value),
    () => this.common.expireCart(),
  );

  /**
   * `recordText` runs first because the value may be of any type, and `plainText` then gets its
   * result.
   */
  plain(markup: unknown): string {
    return plainText(recordText(markup));
  }

  text(value: unknown): string {
    return recordText(value);
  }
}
