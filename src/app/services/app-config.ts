import { InjectionToken } from '@angular/core';

/** Store product ids of the shop's event services. */
export interface ServiceProducts {
  marketingPlans: number;
  customTickets: number;
  photoBooth: number;
  wristbands: number;
}

/**
 * Pictures of the shop held on the store server, each a path on the store (beginning with
 * "/") or a full http(s) address: the banner of the marketing plans and the placeholder of
 * the custom tickets, shown before a plan or package is chosen.
 */
export interface ServicePictures {
  marketingPlans: string;
  customTickets: string;
}

/** Settings of the build, read from config.json beside index.html before the app starts. */
export interface AppConfig {
  /** Base address of the store server: scheme and host, no trailing slash. */
  storeUrl: string;
  /** Store REST consumer key and secret (query parameters consumer_key and consumer_secret). */
  consumerKey: string;
  consumerSecret: string;
  /** Shared secret of the ticketing API and the coupon wallet (query parameter secretkey). */
  secretKey: string;
  /** Client key of the card gateway, sent with every card payment. */
  gatewayClientKey: string;
  /** OneSignal application id and sender number. */
  pushAppId: string;
  pushSenderNumber: string;
  /** Page opened by the install-app card. */
  appStoreUrl: string;
  serviceProducts: ServiceProducts;
  servicePictures: ServicePictures;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('APP_CONFIG');

const TEXT_KEYS = [
  'storeUrl',
  'consumerKey',
  'consumerSecret',
  'secretKey',
  'gatewayClientKey',
  'pushAppId',
  'pushSenderNumber',
  'appStoreUrl',
] as const;
const PRODUCT_KEYS = ['marketingPlans', 'customTickets', 'photoBooth', 'wristbands'] as const;
const PICTURE_KEYS = ['marketingPlans', 'customTickets'] as const;

/**
 * Checks a parsed config.json and answers it as an AppConfig, or throws an Error whose
 * message names the first member that is missing or malformed (never a member's value).
 */
export function parseAppConfig(raw: unknown): AppConfig {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new Error('config.json must hold one JSON object.');
  }
  const record = raw as Record<string, unknown>;
  for (const key of TEXT_KEYS) {
    const value = record[key];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new Error(`config.json: "${key}" must be a non-empty text.`);
    }
  }
  const storeUrl = record['storeUrl'] as string;
  if (!/^https?:\/\/[^/\s]+$/.test(storeUrl)) {
    throw new Error('config.json: "storeUrl" must be a scheme and host with no trailing slash.');
  }
  const products = record['serviceProducts'] as Record<string, unknown> | undefined;
  if (!products || typeof products !== 'object') {
    throw new Error('config.json: "serviceProducts" must be an object.');
  }
  for (const key of PRODUCT_KEYS) {
    const value = products[key];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
      throw new Error(`config.json: "serviceProducts.${key}" must be a whole number.`);
    }
  }
  const pictures = record['servicePictures'] as Record<string, unknown> | undefined;
  if (!pictures || typeof pictures !== 'object') {
    throw new Error('config.json: "servicePictures" must be an object.');
  }
  for (const key of PICTURE_KEYS) {
    const value = pictures[key];
    if (typeof value !== 'string' || !/^(\/[^/\s]|https?:\/\/)\S*$/.test(value)) {
      throw new Error(`config.json: "servicePictures.${key}" must be a path on the store or an http(s) address.`);
    }
  }
  return record as unknown as AppConfig;
}

/** Fetches and checks config.json; rejects with a message fit to show on the page. */
export async function loadAppConfig(fetchFn: typeof fetch = fetch): Promise<AppConfig> {
  let response: Response;
  try {
    response = await fetchFn('config.json', { cache: 'no-store' });
  } catch {
    throw new Error('config.json could not be loaded.');
  }
  if (!response.ok) {
    throw new Error('config.json is missing from the build.');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(await response.text());
  } catch {
    throw new Error('config.json is not valid JSON.');
  }
  return parseAppConfig(parsed);
}
