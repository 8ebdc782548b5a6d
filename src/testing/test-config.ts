import { AppConfig, APP_CONFIG } from '../app/services/app-config';

/**
 * Settings for unit tests. The secrets are recognisable markers so a test can assert that
 * none of them leaks into a notice, an error or a log line.
 */
export const TEST_CONFIG: AppConfig = {
  storeUrl: 'https://store.test',
  consumerKey: 'ck_test_key',
  consumerSecret: 'cs_test_secret',
  secretKey: 'sk_test_secret',
  gatewayClientKey: 'gw_test_client',
  pushAppId: 'push-app-test',
  pushSenderNumber: '123456789',
  appStoreUrl: 'https://store.test/get-the-app',
  serviceProducts: {
    marketingPlans: 414106,
    customTickets: 431595,
    photoBooth: 435173,
    wristbands: 459474,
  },
  servicePictures: {
    marketingPlans: '/wp-content/uploads/marketing-banner.png',
    customTickets: '/wp-content/uploads/custom-tickets-placeholder.png',
  },
};

/** TestBed provider for APP_CONFIG with the test settings (a fresh copy per test). */
export function provideTestConfig(overrides: Partial<AppConfig> = {}) {
  return {
    provide: APP_CONFIG,
    useValue: {
      ...TEST_CONFIG,
      serviceProducts: { ...TEST_CONFIG.serviceProducts },
      servicePictures: { ...TEST_CONFIG.servicePictures },
      ...overrides,
    },
  };
}
