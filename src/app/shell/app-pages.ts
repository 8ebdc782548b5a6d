/** An entry of the side menu. */
export interface AppPage {
  title: string;
  url: string;
  /** Base name of the icon; "-outline" (iOS) or "-sharp" (elsewhere) is added when shown. */
  icon: string;
}

export const APP_PAGES: readonly AppPage[] = [
  { title: 'My Events', url: '/events', icon: 'home' },
  { title: 'My Account', url: '/myaccount', icon: 'person-circle' },
  { title: 'My Coupons', url: '/couponlist', icon: 'pricetags' },
  { title: 'Event Services', url: '/eventservices', icon: 'apps' },
  { title: 'Charge Card', url: '/privatemyevents', icon: 'card' },
  { title: 'Contact', url: '/contact', icon: 'person-circle' },
];

/** The bottom tab bar. */
export const APP_TABS = [
  { tab: 'events', icon: 'home-outline', label: 'My Events', url: '/events' },
  { tab: 'create', icon: 'add-circle-outline', label: 'Create', url: '/create' },
  { tab: 'edit', icon: 'create-outline', label: 'Edit', url: '/edit' },
  { tab: 'orders', icon: 'apps-outline', label: 'My Orders', url: '/orders' },
] as const;
