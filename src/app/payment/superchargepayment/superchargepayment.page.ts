/*
 * Joins the marketing plan's inputs to the shared payment page: the template's controls fill the
 * inputs, and the member reads them for its checks and metadata.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { EventApiService } from '../../services/event-api.service';
import { EventChoice } from '../event-choice';
import { EventDateInputs } from '../member-inputs';
import { PaymentPage } from '../payment-page';
import { marketingPlanMember } from '../shop-members';
import { CardPaymentScreen } from '../card-payment.screen';
import { PaymentEventSelect } from '../event-select.component';
import { DateTimeChoiceComponent } from '../../shared/date-time-choice.component';

/** Pays for the marketing plans in the marketing cart. */
@Component({
  selector: 'app-superchargepayment',
  templateUrl: './superchargepayment.page.html',
  imports: [CardPaymentScreen, PaymentEventSelect, DateTimeChoiceComponent],
})
export class SuperchargepaymentPage extends PaymentPage {
  /**
   * Has to stay above the member, which takes it as argument. Field initialisers run in an
   * injection context, which inject needs.
   */
  readonly plan = new EventDateInputs(new EventChoice(inject(EventApiService), inject(DestroyRef)));
  readonly member = marketingPlanMember(this.plan);
}
