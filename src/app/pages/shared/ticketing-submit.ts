import { Router } from '@angular/router';
import { ChangeState } from '../../services/change-state';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { TicketingAnswer } from '../../services/event-models';
import { isRefusal } from '../../services/store-answers';
import { ACCOUNT_DISABLED, REFUSAL_HEADER } from './ticketing-refusal';

/** What a form says and opens once the ticketing API has taken its request. */
export interface TicketingOutcome {
  successToast: string;
  confirmationPage: string;
}

/** Said when the store answered without confirming the change (no success flag, no new id). */
export const NOT_CONFIRMED = 'The store did not confirm the change. Please check before trying again.';

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/** The ticketing API has taken a create or update: its success flag, or the id of the new record. */
export function isTicketingSuccess(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer) || isRefusal(answer)) return false;
  const record = answer as TicketingAnswer;
  return record['success'] === true || isSet(record['eventId']) || isSet(record['ticketId']);
}

/**
 * Sends one create or update of the ticketing API through the form's ChangeState and reports
 * it the way every event and ticket form does: the refusal alert; the store's message (or a
 * plain fallback) for an answer that confirms nothing; or the success toast and the
 * confirmation page, the button staying off while the form is left. A request that failed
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
      if (!isTicketingSuccess(answer)) {
        const message = (answer as TicketingAnswer | null)?.['message'];
        void common.presentAlert(
          REFUSAL_HEADER,
          typeof message === 'string' && message.trim() !== '' ? message.trim() : NOT_CONFIRMED,
        );
        return false;
      }
      void common.presentToast(outcome.successToast, 'bottom', 2000);
      void router.navigateByUrl(outcome.confirmationPage);
      return true;
    },
  });
}
