/** An entry of the side menu. */
export interface AppPage {
  title: string;
  url: string;
  /** Base name of the icon; "-outline" (iOS) or "-sharp" (elsewhere) is added when shown. */
  icon: string;
  /** The first address words of the screens the entry leads to (its own and those further on). */
  screens: readonly string[];
}

export const APP_PAGES: readonly AppPage[] = [
  { title: 'My Events', url: '/events', icon: 'home', screens: ['events'] },
  { title: 'My Account', url: '/myaccount', icon: 'person-circle', screens: ['myaccount', 'updatebillinginfo', 'updatevendorinfo'] },
  { title: 'My Coupons', url: '/couponlist', icon: 'pricetags', screens: ['couponlist'] },
  {
    title: 'Event Services',
    url: '/eventservices',
    icon: 'apps',
    screens: [
      'eventservices',
      'marketingplan',
      'superchargepayment',
      'superchargesuccessful',
      'customtickets',
      'customticketspayment',
      'customticketssuccessful',
      'wristbands',
      'wristbandspayment',
      'wristbandssuccessful',
      'photobooth',
      'photoboothpayment',
      'photoboothsuccessful',
    ],
  },
  {
    title: 'Charge Card',
    url: '/privatemyevents',
    icon: 'card',
    screens: ['privatemyevents', 'privatemytickets', 'privatemyticketspayment', 'privatemyticketssuccess'],
  },
  { title: 'Contact', url: '/contact', icon: 'person-circle', screens: ['contact'] },
];

/** The index of the menu entry that leads to the screen at `url`; -1 for a screen of no entry. */
export function menuEntryOf(url: string, pages: readonly AppPage[] = APP_PAGES): number {
  const first = url.split(/[?#]/)[0].split('/').find((word) => word !== '') ?? '';
  return pages.findIndex((page) => page.screens.includes(first));
}

/** The bottom tab bar. */
export const APP_TABS = [
  { tab: 'events', icon: 'home-outline', label: 'My Events', url: '/events' },
  { tab: 'create', icon: 'add-circle-outline', label: 'Create', url: '/create' },
  { tab: 'edit', icon: 'create-outline', label: 'Edit', url: '/edit' },
  { tab: 'orders', icon: 'apps-outline', label: 'My Orders', url: '/orders' },
] as const;
