/*
 * Ties one attendee record to the paid-attendee member through callbacks, so the order's attendee
 * comes from what the record holds when the member asks, and turns loosely typed values into text.
 */
import { Component } from '@angular/core';
import { AttendeeFields, orderAttendee } from '../box-office/attendee';
import { paidAttendeeMember } from '../box-office/box-office-members';
import { BoxOfficePaymentPage } from '../box-office/box-office-page';
import { recordText } from '../shared/cart-lines';
import { plainText } from '../shared/event-choice';
import { CardPaymentScreen } from '../shared/card-payment.screen';
import { AttendeeFieldsComponent } from '../box-office/attendee-fields.component';
import { BoxOfficeQuantityComponent, ScanCardButtonComponent } from '../box-office/box-office-parts.component';

/** The box office's till for paid tickets: the paid-attendee cart, one attendee, paid by card. */
@Component({
  selector: 'app-paidmyticketspayment',
  templateUrl: './paidmyticketspayment.page.html',
  imports: [CardPaymentScreen, AttendeeFieldsComponent, BoxOfficeQuantityComponent, ScanCardButtonComponent],
})
export class PaidmyticketspaymentPage extends BoxOfficePaymentPage {
  /**
   * Change this object's fields in place: the reference is readonly, and the first callback below
   * reads it afresh on each call.
   */
  readonly attendee: AttendeeFields = {};
  readonly member = paidAttendeeMember(
    () => orderAttendee(this.attendee),
    (value) => this.common.validateEmail(value),
    () => this.common.expireCart(),
  );

  /**
   * The unknown value is narrowed to a string by recordText before plainText deals with the
   * markup.
   */
  plain(markup: unknown): string {
    return plainText(recordText(markup));
  }

  text(value: unknown): string {
    return recordText(value);
  }
}
