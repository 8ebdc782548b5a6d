/*
 * Connects event and delivery inputs with the wristbands member, so that what is entered on the
 * page is what the checks and the order read.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { EventApiService } from '../../services/event-api.service';
import { EventChoice } from '../event-choice';
import { EventDeliveryInputs } from '../member-inputs';
import { PaymentPage } from '../payment-page';
import { wristbandsMember, bandColorOf } from '../shop-members';
import { IonInput } from '../../ionic/input';
import { CardPaymentScreen } from '../card-payment.screen';
import { PaymentEventSelect } from '../event-select.component';

/** Pays for the wristbands in the wristbands cart. */
@Component({
  selector: 'app-wristbandspayment',
  templateUrl: './wristbandspayment.page.html',
  imports: [CardPaymentScreen, PaymentEventSelect, IonInput],
})
export class WristbandspaymentPage extends PaymentPage {
  /**
   * Declared first because fields are initialised in order and the member needs it.
   */
  readonly order = new EventDeliveryInputs(new EventChoice(inject(EventApiService), inject(DestroyRef)));
  readonly member = wristbandsMember(this.order);
  /**
   * Exposed as a field because a template can reach members of its component but not imported
   * functions.
   */
  readonly bandColorOf = bandColorOf;
}
