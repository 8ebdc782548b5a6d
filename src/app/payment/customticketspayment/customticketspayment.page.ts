/*
 * Joins the shared payment page to the custom-tickets member, which reads the event and delivery
 * inputs held here.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { EventApiService } from '../../services/event-api.service';
import { EventChoice } from '../shared/event-choice';
import { EventDeliveryInputs } from '../shared/member-inputs';
import { PaymentPage } from '../shared/payment-page';
import { customTicketsMember } from '../shared/shop-members';

/** Pays for the custom tickets in the custom-tickets cart. */
@Component({
  selector: 'app-customticketspayment',
  templateUrl: './customticketspayment.page.html',
  standalone: false,
})
export class CustomticketspaymentPage extends PaymentPage {
  /**
   * Must stay a field initialiser, where inject is allowed, and must come before member, which
   * takes it as its argument.
   */
  readonly order = new EventDeliveryInputs(new EventChoice(inject(EventApiService), inject(DestroyRef)));
  readonly member = customTicketsMember(this.order);
}
