/*
 * Gives the payment page a member built over one shared set of event and delivery inputs.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { EventApiService } from '../../services/event-api.service';
import { EventChoice } from '../event-choice';
import { EventDeliveryInputs } from '../member-inputs';
import { PaymentPage } from '../payment-page';
import { customTicketsMember } from '../shop-members';
import { IonInput } from '../../ionic/input';
import { CardPaymentScreen } from '../card-payment.screen';
import { PaymentEventSelect } from '../event-select.component';

/** Pays for the custom tickets in the custom-tickets cart. */
@Component({
  selector: 'app-customticketspayment',
  templateUrl: './customticketspayment.page.html',
  imports: [CardPaymentScreen, PaymentEventSelect, IonInput],
})
export class CustomticketspaymentPage extends PaymentPage {
  /**
   * Building EventChoice asks for the event list at once; DestroyRef ends that subscription with
   * the page.
   */
  readonly order = new EventDeliveryInputs(new EventChoice(inject(EventApiService), inject(DestroyRef)));
  /**
   * Must stay below order: fields initialise from top to bottom, and this one reads it.
   */
  readonly member = customTicketsMember(this.order);
}
