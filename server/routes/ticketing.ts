import { isStoreEmail } from '../email';
import type { StoreContext } from '../context';
import { type RouteRequest, json, storeError, text, wholeNumber } from '../http-util';
import type { Router } from '../router';
import type { User } from '../store-data';
import { secretKey } from './guards';

const API = '/wp-json/tickera-api/v1';

/** The refusal the ticketing API gives a disabled account. */
export const ACCOUNT_DISABLED = 'This account has been disabled. Please contact us for more details.';

const PAYOUT_MEMBERS = ['shop_name', 'paypal_email', 'bank_account_name', 'bank_account_number', 'bank_name'] as const;

/** The ticketing plugin's API: user records and payout details, events, categories, ticket types. */
export function ticketingRoutes(router: Router, context: StoreContext): void {
  const route = (method: 'GET' | 'POST', path: string, handler: (request: RouteRequest) => ReturnType<typeof json>) =>
    router.add(method, `${API}${path}`, secretKey(context, handler));

  route('GET', '/user/:id', (request) => {
    const user = findUser(context, request.params['id']);
    if (!user) return storeError(404, 'rest_user_invalid_id', 'Invalid user ID.');
    return json(userRecord(user));
  });

  route('POST', '/user/:id', (request) => {
    const user = findUser(context, request.params['id']);
    if (!user) return json({ error: { code: 'invalid_user', message: 'Invalid user ID.' } });
    if (user.disabled) return json({ error: { code: 'account_disabled', message: ACCOUNT_DISABLED } });
    const paypal = text(request.body, 'paypal_email');
    if (paypal !== undefined && paypal !== '' && !isStoreEmail(paypal)) {
      return json({ error: { code: 'invalid_paypal_email', message: 'Please enter a valid PayPal email address.' } });
    }
    // A member left out of the body keeps its stored value.
    for (const member of PAYOUT_MEMBERS) {
      const value = text(request.body, member);
      if (value !== undefined) user[member] = value.trim();
    }
    return json({ success: true, message: 'Vendor details updated successfully.', ...payoutOf(user) });
  });
}

export function findUser(context: StoreContext, id: string | undefined): User | undefined {
  const wanted = wholeNumber(id);
  return wanted === undefined ? undefined : context.data.users.find((user) => user.id === wanted);
}

function payoutOf(user: User): Record<string, string> {
  return Object.fromEntries(PAYOUT_MEMBERS.map((member) => [member, user[member]]));
}

function userRecord(user: User): Record<string, unknown> {
  const roles = user.isVendor === 'yes' ? ['vendor'] : ['customer'];
  return {
    data: {
      ID: String(user.id),
      user_login: user.login,
      user_nicename: user.nicename,
      user_email: user.email,
      user_registered: user.registered,
      display_name: user.displayName,
    },
    ID: user.id,
    roles,
    isVendor: user.isVendor,
    ...payoutOf(user),
  };
}
