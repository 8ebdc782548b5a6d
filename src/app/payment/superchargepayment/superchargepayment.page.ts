import { Component, DestroyRef, inject } from '@angular/core';
import { EventApiService } from '../../services/event-api.service';
import { EventChoice } from '../shared/event-choice';
import { EventDateInputs } from '../shared/member-inputs';
import { PaymentPage } from '../shared/payment-page';
import { marketingPlanMember } from '../shared/shop-members';
import { CardPaymentScreen } from '../shared/card-payment.screen';
import { PaymentEventSelect } from '../shared/event-select.component';
import { DateTimeChoiceComponent } from '../../pages/shared/date-time-choice.component';

/** Pays for the marketing plans in the marketing cart. */
@Component({
  selector: 'app-superchargepayment',
  templateUrl: './superchargepayment.page.html',
  imports: [CardPaymentScreen, PaymentEventSelect, DateTimeChoiceComponent],
})
export class SuperchargepaymentPage extends PaymentPage {
  readonly plan = new EventDateInputs(new EventChoice(inject(EventApiService), inject(DestroyRef)));
  readonly member = marketingPlanMember(this.plan);
}
