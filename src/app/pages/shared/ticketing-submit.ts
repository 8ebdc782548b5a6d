import { Router } from '@angular/router';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { TicketingAnswer } from '../../services/event-models';
import { isRefusal } from './store-answers';
import { ACCOUNT_DISABLED, REFUSAL_HEADER } from './ticketing-refusal';

/** What a form says and opens once the ticketing API has taken its request. */
export interface TicketingOutcome {
  successToast: string;
  confirmationPage: string;
}

/**
 * Sends one create or update of the ticketing API and reports it the way every event and
 * ticket form does: the refusal alert, or the success toast and the confirmation page. A
 * request that failed has already shown the store's notice, so the organiser may tap again.
 * The promise ends once the answer is handled; the caller ends its busy state after it.
 */
export async function sendTicketingForm(
  send: () => Promise<TicketingAnswer>,
  outcome: TicketingOutcome,
  common: CommonFunctionsService,
  router: Router,
): Promise<void> {
  let answer: TicketingAnswer;
  try {
    answer = await send();
  } catch {
    return;
  }
  if (isRefusal(answer)) {
    void common.presentAlert(REFUSAL_HEADER, ACCOUNT_DISABLED);
    return;
  }
  void common.presentToast(outcome.successToast, 'bottom', 2000);
  void router.navigateByUrl(outcome.confirmationPage);
}
