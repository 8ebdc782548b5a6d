import { PaymentGateway } from './store-models';
import { AMEX, VISA_MASTER } from './amounts';

/** The charge-account method: a 100 % coupon, completed by the store's free-ticket processing. */
export const FREE_TICKET_METHOD = 'wc_qv_freeticket_offline';

/** The two card gateways, with the titles an order carries (the list shows the store's own titles). */
const CARD_GATEWAY_TITLES: Record<string, string> = {
  [VISA_MASTER]: 'Credit/Debit Card',
  [AMEX]: 'American Express',
};

/** The card gateways among the store's enabled ones, in the store's order; nothing else is offered. */
export function cardGateways(answer: unknown): PaymentGateway[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (gateway): gateway is PaymentGateway =>
      !!gateway && typeof gateway === 'object' && Object.prototype.hasOwnProperty.call(CARD_GATEWAY_TITLES, gateway.id),
  );
}

/** The title an order paid through this gateway carries. */
export function cardGatewayTitle(gatewayId: string): string {
  return CARD_GATEWAY_TITLES[gatewayId] ?? '';
}

/** True when a wallet answer is a charge account: a percent coupon of 100 ("100.00" or the number 100). */
export function isChargeAccount(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false;
  const { couponType, couponAmount } = answer as { couponType?: unknown; couponAmount?: unknown };
  return couponType === 'percent' && (couponAmount === '100.00' || couponAmount === 100);
}
