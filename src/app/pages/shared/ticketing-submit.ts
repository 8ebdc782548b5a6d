import { Router } from '@angular/router';
import { ChangeState } from '../../services/change-state';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { TicketingAnswer } from '../../services/event-models';
import { isChangeMade, isRefusal } from '../../services/store-answers';
import { ACCOUNT_DISABLED, REFUSAL_HEADER } from './ticketing-refusal';

/** What a form says and opens once the ticketing API has taken its request. */
export interface TicketingOutcome {
  successToast: string;
  confirmationPage: string;
}

/** Said when the store's answer to a change is not a record at all. */
export const NOT_CONFIRMED = 'The store did not confirm the change. Please check before trying again.';

/**
 * Sends one create or update of the ticketing API through the form's ChangeState and reports
 * it the way every event and ticket form does: the refusal alert for an answer whose `error` is
 * set; a plain notice for an answer that is no record at all; or, for any other answer, the
 * success toast and the confirmation page, the button staying off while the form is left. A request that failed
 * has already shown the store's notice, so the organiser may tap again.
 */
export function sendTicketingForm(
  change: ChangeState,
  send: () => Promise<TicketingAnswer>,
  outcome: TicketingOutcome,
  common: CommonFunctionsService,
  router: Router,
): Promise<void> {
  return change.run(send, {
    answered: (answer) => {
      if (isRefusal(answer)) {
        void common.presentAlert(REFUSAL_HEADER, ACCOUNT_DISABLED);
        return false;
      }
      if (!isChangeMade(answer)) {
        void common.presentAlert(REFUSAL_HEADER, NOT_CONFIRMED);
        return false;
      }
      void common.presentToast(outcome.successToast, 'bottom', 2000);
      void router.navigateByUrl(outcome.confirmationPage);
      return true;
    },
  });
}
