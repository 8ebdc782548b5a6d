/** Records of the token route, the lost-password route and the ticketing plugin's user record. */

export interface TokenResponse {
  token?: string;
  user_display_name?: string;
  user_email?: string;
  [member: string]: unknown;
}

export interface UserRecord {
  isVendor?: string;
  data?: { user_email?: string; display_name?: string; [member: string]: unknown };
  shop_name?: string;
  paypal_email?: string;
  bank_account_name?: string;
  bank_account_number?: string;
  bank_name?: string;
  [member: string]: unknown;
}
