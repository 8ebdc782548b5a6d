import { Component, DestroyRef, inject } from '@angular/core';
import { EventApiService } from '../../services/event-api.service';
import { EventChoice } from '../shared/event-choice';
import { EventDeliveryInputs } from '../shared/member-inputs';
import { PaymentPage } from '../shared/payment-page';
import { wristbandsMember, bandColorOf } from '../shared/shop-members';
import { IonInput } from '../../ionic/input';
import { CardPaymentScreen } from '../shared/card-payment.screen';
import { PaymentEventSelect } from '../shared/event-select.component';

/** Pays for the wristbands in the wristbands cart. */
@Component({
  selector: 'app-wristbandspayment',
  templateUrl: './wristbandspayment.page.html',
  imports: [CardPaymentScreen, PaymentEventSelect, IonInput],
})
export class WristbandspaymentPage extends PaymentPage {
  readonly order = new EventDeliveryInputs(new EventChoice(inject(EventApiService), inject(DestroyRef)));
  readonly member = wristbandsMember(this.order);
  readonly bandColorOf = bandColorOf;
}
