import { refusalMessage } from './store-answers';
import { PAYMENT_MAY_BE_MADE, PaymentEnd, paidInAnotherWindow, paymentMayStillBeMade } from './stored-payment';

interface Notices {
  presentAlert(header: string, subHeader: string): Promise<void>;
  presentToast(message: string, position: 'bottom', duration: number): Promise<void>;
}

/** A payment that did not end paid, told the same way on every payment screen; a refusal in the screen's own words. */
export function tellUnpaidEnd(
  common: Notices,
  end: Exclude<PaymentEnd, { kind: 'paid' }>,
  failedText: (end: Extract<PaymentEnd, { kind: 'failed' }>) => string,
): void {
  switch (end.kind) {
    case 'failed':
      void common.presentAlert('Oops!', failedText(end));
      break;
    case 'unknown':
      void common.presentAlert('Oops!', PAYMENT_MAY_BE_MADE);
      break;
    case 'stale':
      void common.presentAlert('Oops!', paymentMayStillBeMade(end.orderId, end.total));
      break;
    case 'paidElsewhere':
      void common.presentAlert('Oops!', paidInAnotherWindow(end.orderId, end.total));
      break;
    case 'orderRefused':
      void common.presentToast(refusalMessage(end.answer), 'bottom', 5000);
      break;
  }
}
