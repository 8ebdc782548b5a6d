import { Component, DestroyRef, inject } from '@angular/core';
import { EventApiService } from '../../services/event-api.service';
import { EventChoice } from '../shared/event-choice';
import { EventDeliveryInputs } from '../shared/member-inputs';
import { PaymentPage } from '../shared/payment-page';
import { customTicketsMember } from '../shared/shop-members';
import { IonInput } from '../../ionic/input';
import { CardPaymentScreen } from '../shared/card-payment.screen';
import { PaymentEventSelect } from '../shared/event-select.component';

/** Pays for the custom tickets in the custom-tickets cart. */
@Component({
  selector: 'app-customticketspayment',
  templateUrl: './customticketspayment.page.html',
  imports: [CardPaymentScreen, PaymentEventSelect, IonInput],
})
export class CustomticketspaymentPage extends PaymentPage {
  readonly order = new EventDeliveryInputs(new EventChoice(inject(EventApiService), inject(DestroyRef)));
  readonly member = customTicketsMember(this.order);
}
