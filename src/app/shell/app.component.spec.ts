/*
 * Drives the app shell through its drawn template, with the platform, push client, alerts, router
 * and menu controller replaced by mocks. A test fills localStorage first, then calls `create()`,
 * which builds the component and by default announces an opening menu so that the entries exist.
 * From there it clicks elements, sends Ionic's events by hand or pushes navigation ends into
 * `routerEvents`, and reads the result from the page or the mocks' calls. The order matters,
 * because the component reads the stored name and the screen width only while it is being built.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AlertController, MenuController, ToastController } from '../ionic/controllers';
import { NavController } from '@ionic/angular/common';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../../testing/fake-key-value-store';
import { asChangeInFlight, resetChangesInFlight } from '../services/change-state';
import { CommonFunctionsService } from '../services/common-functions.service';
import { PlatformService } from '../services/platform.service';
import { PushPayload, PushService } from '../services/push.service';
import { AppComponent } from './app.component';

/** A key-value store whose clearing takes a moment, as the device store's does. */
class SlowClearStore extends FakeKeyValueStore {
  /**
   * The 5 ms delay exposes a sign-out that does not wait for the clearing: the reload would then
   * find entries still in the map.
   */
  override async clear(): Promise<void> {
    await new Promise((done) => setTimeout(done, 5));
    await super.clear();
  }
}

describe('AppComponent', () => {
  let fixture: ComponentFixture<AppComponent>;
  let app: AppComponent;
  let element: HTMLElement;
  let store: FakeKeyValueStore;
  let platform: {
    ready: ReturnType<typeof vi.fn>;
    prepareChrome: ReturnType<typeof vi.fn>;
    isNativeApp: ReturnType<typeof vi.fn>;
    isIos: ReturnType<typeof vi.fn>;
    reloadApp: ReturnType<typeof vi.fn>;
  };
  let push: { start: ReturnType<typeof vi.fn> };
  let alerts: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let menuClose: ReturnType<typeof vi.fn>;
  let setDirection: ReturnType<typeof vi.fn>;
  let routerEvents: Subject<unknown>;

  /** `menuLeftClosed`: the side menu is not opened (by default it is, so that its entries are drawn). */
  async function create(options: { native?: boolean; ios?: boolean; keyValueStore?: FakeKeyValueStore; menuLeftClosed?: boolean } = {}) {
    store = options.keyValueStore ?? new FakeKeyValueStore();
    platform = {
      ready: vi.fn(async () => 'dom'),
      prepareChrome: vi.fn(async () => undefined),
      isNativeApp: vi.fn(() => options.native ?? false),
      isIos: vi.fn(() => options.ios ?? false),
      reloadApp: vi.fn(),
    };
    push = { start: vi.fn(async () => undefined) };
    // One `present` serves every alert created, so `alerts.present` counts the showings of all of
    // them together.
    const present = vi.fn(async () => undefined);
    alerts = { present, create: vi.fn(async () => ({ present })) };
    navigateByUrl = vi.fn(async () => true);
    // A plain Subject emits nothing by itself: until a test sends a NavigationEnd, the highlight
    // keeps its initial 0 and no idle drawing of the menu is scheduled.
    routerEvents = new Subject();
    menuClose = vi.fn(async () => true);
    setDirection = vi.fn();
    // The split pane asks for media queries, which jsdom lacks: a narrow screen.
    window.matchMedia ??= ((media: string) =>
      ({ matches: false, media, onchange: null, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {}, dispatchEvent: () => false }) as MediaQueryList);
    // The shell's Ionic elements stay inert here, as plain custom elements.
    TestBed.overrideComponent(AppComponent, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        { provide: PlatformService, useValue: platform },
        { provide: PushService, useValue: push },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: { create: vi.fn() } },
        { provide: MenuController, useValue: { close: menuClose } },
        { provide: Router, useValue: { navigateByUrl, events: routerEvents } },
        { provide: NavController, useValue: { setDirection } },
        provideFakeKeyValueStore(store),
      ],
    });
    fixture = TestBed.createComponent(AppComponent);
    app = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    // No `ionDidOpen` follows, so the component still counts the menu as sliding open when this
    // returns. A test that needs it fully open sends that event itself.
    if (!options.menuLeftClosed) await ionEvent('ion-menu', 'ionWillOpen');
  }

  // Sends the event an Ionic element would send, with `detail` where the handler looks for it, and
  // waits until the change is drawn. The element must be in the template, or the call throws.
  async function ionEvent(selector: string, name: string, detail?: unknown) {
    element.querySelector(selector)!.dispatchEvent(new CustomEvent(name, { detail }));
    await fixture.whenStable();
  }

  // Null means that the line is not drawn at all, which differs from a line reading just
  // "Welcome". Runs of white space from the template become one space.
  const welcome = () => element.querySelector('.welcome')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const logoutButton = () =>
    Array.from(element.querySelectorAll('ion-button')).find((button) => button.textContent?.trim() === 'LOGOUT');
  const menuItems = () => Array.from(element.querySelectorAll<HTMLElement>('#inbox-list ion-item'));
  // Gives -1 when no entry is highlighted, the same value `menuEntryOf` gives for a screen outside
  // the menu.
  const selected = () => menuItems().findIndex((item) => item.classList.contains('selected'));

  // localStorage outlives a test, and a leftover `display_name` would make the next component
  // start with a welcome line.
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  describe('welcome line', () => {
    it('shows at once with LOGOUT when a display name is stored', async () => {
      localStorage.setItem('display_name', 'Dana Organiser');
      await create();
      expect(welcome()).toBe('Welcome Dana Organiser');
      expect(logoutButton()).toBeTruthy();
    });

    // An empty stored name is falsy, so the constructor sets no record and the line stays hidden
    // just as with no name. The later `setDisplayName` reaches the running component through its
    // subscription.
    it.each<[string, string | null]>([
      ['no stored name', null],
      ['an empty stored name', ''],
    ])('is hidden with %s, then appears on sign-in without a reload', async (_name, stored) => {
      if (stored !== null) localStorage.setItem('display_name', stored);
      await create();
      expect(welcome()).toBeNull();
      expect(logoutButton()).toBeUndefined();
      TestBed.inject(CommonFunctionsService).setDisplayName('Sam Second');
      await fixture.whenStable();
      expect(welcome()).toBe('Welcome Sam Second');
      expect(logoutButton()).toBeTruthy();
    });

    // Unlike an empty name found in localStorage, one announced while the app runs arrives as a
    // record, and the record's presence decides whether the line and LOGOUT are drawn.
    it('shows "Welcome" and LOGOUT for a signed-in name that is empty', async () => {
      await create();
      TestBed.inject(CommonFunctionsService).setDisplayName('');
      await fixture.whenStable();
      expect(welcome()).toBe('Welcome');
      expect(logoutButton()).toBeTruthy();
    });
  });

  describe('menu and tab bar', () => {
    it.each<[string, boolean, string]>([
      ['elsewhere', false, '-sharp'],
      ['on iOS', true, '-outline'],
    ])('lists the six entries with their icons %s', async (_name, ios, suffix) => {
      await create({ ios });
      // The icon name is read as a property of the element object, since the inert `ion-icon`
      // reflects nothing into an attribute.
      const entries = menuItems().map((item) => [
        item.querySelector('ion-label')?.textContent?.trim(),
        (item.querySelector('ion-icon') as unknown as { name: string }).name,
      ]);
      expect(entries).toEqual([
        ['My Events', `home${suffix}`],
        ['My Account', `person-circle${suffix}`],
        ['My Coupons', `pricetags${suffix}`],
        ['Event Services', `apps${suffix}`],
        ['Charge Card', `card${suffix}`],
        ['Contact', `person-circle${suffix}`],
      ]);
    });

    it('moves the highlight only when a menu entry is tapped', async () => {
      await create();
      expect(selected()).toBe(0);
      menuItems()[2].click();
      await fixture.whenStable();
      expect(navigateByUrl).toHaveBeenLastCalledWith('/couponlist', expect.anything());
      expect(menuClose).toHaveBeenCalled();
      expect(selected()).toBe(2);
      // The tab bar opens its screens but leaves the highlight where it was.
      const tabs = Array.from(element.querySelectorAll<HTMLElement>('ion-tab-button'));
      tabs[0].click();
      await fixture.whenStable();
      // The match covers the whole argument list: a tab passes the address alone, while a menu
      // entry also passes navigation options.
      expect(navigateByUrl).toHaveBeenLastCalledWith('/events');
      expect(selected()).toBe(2);
    });

    // While sliding, the tap calls `close` once and sets a flag, and `ionDidOpen` calls it again:
    // 2. When `ionDidOpen` came before the tap, no flag is set and the tap's own call is the only
    // one: 1.
    it.each<[string, boolean, number]>([
      ['still sliding open is closed once it is open', true, 2],
      ['already open closes once, and a later opening stays open', false, 1],
    ])('a menu whose entry is tapped while %s', async (_name, slidingOpen, closes) => {
      await create();
      if (!slidingOpen) await ionEvent('ion-menu', 'ionDidOpen');
      menuItems()[2].click();
      await fixture.whenStable();
      expect(menuClose).toHaveBeenCalledTimes(1);
      if (slidingOpen) await ionEvent('ion-menu', 'ionDidOpen');
      // A full close and a second opening follow in both cases. A flag that outlived the first
      // opening would close this one too and raise the count.
      await ionEvent('ion-menu', 'ionDidClose');
      await ionEvent('ion-menu', 'ionWillOpen');
      await ionEvent('ion-menu', 'ionDidOpen');
      expect(menuClose).toHaveBeenCalledTimes(closes);
    });

    // The first word of the address decides, without query or further parts:
    // `/wristbandspayment?orderId=5` gives `wristbandspayment`, which is listed under Event
    // Services, index 3. `/orders` belongs to a tab and to no menu entry, hence -1.
    it.each([
      ['/privatemytickets', 4],
      ['/myaccount/', 1],
      ['/wristbandspayment?orderId=5', 3],
      ['/couponlist/77', 2],
      ['/events/3200', 0],
      ['/orders', -1],
    ])('after a reload onto %s marks entry %i, then only a tapped entry moves the mark', async (url, index) => {
      await create();
      routerEvents.next(new NavigationEnd(1, url, url));
      fixture.detectChanges();
      expect(selected()).toBe(index);
      // The component takes only the first NavigationEnd, so this second one must leave the mark
      // alone even though Contact is a menu entry.
      routerEvents.next(new NavigationEnd(2, '/contact', '/contact'));
      fixture.detectChanges();
      expect(selected()).toBe(index);
    });

    it('opens the four tabs in order', async () => {
      await create();
      const tabs = Array.from(element.querySelectorAll<HTMLElement>('ion-tab-button'));
      expect(tabs.map((tab) => tab.querySelector('ion-label')?.textContent?.trim())).toEqual([
        'My Events',
        'Create',
        'Edit',
        'My Orders',
      ]);
      // The clicks need no waiting between them, as each handler calls the router synchronously.
      for (const tab of tabs) tab.click();
      expect(navigateByUrl.mock.calls.map(([url]) => url)).toEqual(['/events', '/create', '/edit', '/orders']);
    });

    it('routes the menu entries to their screens, each opened as the new root of the history', async () => {
      await create();
      for (const item of menuItems()) item.click();
      expect(navigateByUrl.mock.calls.map(([url]) => url)).toEqual([
        '/events',
        '/myaccount',
        '/couponlist',
        '/eventservices',
        '/privatemyevents',
        '/contact',
      ]);
      expect(setDirection.mock.calls).toEqual(Array(6).fill(['root']));
      // The direction applies to the navigation that follows it, so it has to be set first. The
      // call order numbers are comparable because all mocks share one counter.
      setDirection.mock.invocationCallOrder.forEach((order, i) =>
        expect(order).toBeLessThan(navigateByUrl.mock.invocationCallOrder[i]),
      );
    });
  });

  describe('side menu drawing', () => {
    const narrowScreen = () => window.matchMedia;
    let originalMatchMedia: typeof window.matchMedia | undefined;
    beforeEach(() => (originalMatchMedia = narrowScreen()));
    // `create()` fills in `matchMedia` only where none is set, so a wide screen left behind would
    // make later tests draw the menu at once.
    afterEach(() => (window.matchMedia = originalMatchMedia!));

    it('on a phone draws its entries only after the first screen, in an idle moment', async () => {
      localStorage.setItem('display_name', 'Dana Organiser');
      await create({ menuLeftClosed: true });
      expect([menuItems().length, welcome(), logoutButton()]).toEqual([0, null, undefined]);
      // The first finished navigation arms the drawing, which then waits for a render and a real
      // idle moment; hence the polling below instead of a single check.
      routerEvents.next(new NavigationEnd(1, '/login', '/login'));
      await fixture.whenStable();
      await vi.waitFor(() => expect(menuItems().length).toBe(6));
      expect(welcome()).toBe('Welcome Dana Organiser');
      expect(logoutButton()).toBeTruthy();
    });

    // The last case shows that the split pane's event alone is not enough: with `visible: false`
    // the entries stay undrawn.
    it.each<[string, string, unknown, number]>([
      ['the menu starts to open', 'ionWillOpen', undefined, 6],
      ['the split pane shows the menu', 'ionSplitPaneVisible', { visible: true }, 6],
      ['the split pane hides the menu', 'ionSplitPaneVisible', { visible: false }, 0],
    ])('on a phone draws them at once when %s', async (_name, event, detail, drawn) => {
      await create({ menuLeftClosed: true });
      await ionEvent(event === 'ionWillOpen' ? 'ion-menu' : 'ion-split-pane', event, detail);
      expect(menuItems().length).toBe(drawn);
    });

    it('on a wide screen, where the split pane shows the menu, draws them at once', async () => {
      // Only the component's own split pane query matches. It is asked once, as the component is
      // built, so the replacement must be in place before `create()`.
      window.matchMedia = ((media: string) => ({ ...originalMatchMedia!(media), matches: media === '(min-width: 992px)' })) as typeof window.matchMedia;
      await create({ menuLeftClosed: true });
      expect(menuItems().length).toBe(6);
    });
  });

  describe('logOut', () => {
    it('empties both stores but for the payment records before it reloads on /login', async () => {
      localStorage.setItem('currentUserId', '7');
      localStorage.setItem('display_name', 'Dana Organiser');
      localStorage.setItem('setupTimePaidAttn', '1');
      localStorage.setItem('privateEventId', '123');
      const record = '{"orderId":"901","member":"plans","customerId":"7","state":"paying"}';
      localStorage.setItem('paymentInFlight_7_plans', record);
      const keyValueStore = new SlowClearStore({
        paidAttendee_5: '{"id":5}',
        cartProduct_3: '{"ticketTypeId":3}',
        currentOrderData: '{"id":901}',
      });
      await create({ keyValueStore });
      const atReload: Array<[number, number]> = [];
      // Records both sizes at the very moment of the reload, since a check made afterwards would
      // also pass if the clearing finished late. The expected [1, 0] is the payment record alone
      // in localStorage and an empty key-value store.
      platform.reloadApp.mockImplementation(() => atReload.push([localStorage.length, keyValueStore.map.size]));
      logoutButton()!.click();
      await vi.waitFor(() => expect(platform.reloadApp).toHaveBeenCalledTimes(1));
      expect(atReload).toEqual([[1, 0]]);
      // The record of a payment whose outcome is not known outlives the sign-out.
      expect(localStorage.getItem('paymentInFlight_7_plans')).toBe(record);
      expect(navigateByUrl).toHaveBeenCalledWith('/login');
      // The reload restarts the app on the current address, so the move to `/login` has to come
      // first.
      expect(navigateByUrl.mock.invocationCallOrder[0]).toBeLessThan(platform.reloadApp.mock.invocationCallOrder[0]);
    });

    it('lets a payment waiting for its answer end before it empties anything', async () => {
      // Changes in flight are tracked outside the component, so one left over from another test
      // could hold up this sign-out.
      resetChangesInFlight();
      localStorage.setItem('currentUserId', '7');
      localStorage.setItem('display_name', 'Dana Organiser');
      await create({ keyValueStore: new FakeKeyValueStore({ marketingPkg_1: '{"id":1}' }) });
      let answer!: () => void;
      const payment = asChangeInFlight(() => new Promise<void>((resolve) => (answer = resolve)));
      logoutButton()!.click();
      // Gives the sign-out 20 ms to run ahead wrongly. With the payment's promise still open,
      // there must be no reload and the user id must still be stored.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([platform.reloadApp.mock.calls.length, localStorage.getItem('currentUserId')]).toEqual([0, '7']);
      answer();
      await payment;
      await vi.waitFor(() => expect(platform.reloadApp).toHaveBeenCalledTimes(1));
      expect(localStorage.getItem('currentUserId')).toBeNull();
    });
  });

  describe('start-up and push', () => {
    it('prepares the status bar and splash screen only once the platform is ready', async () => {
      let ready!: () => void;
      await create();
      // A fresh component whose platform is not ready yet.
      platform.ready.mockImplementation(() => new Promise<void>((done) => (ready = done)));
      // The component built by `create()` has already called both mocks; clearing them leaves only
      // the calls of the second component to be counted.
      platform.prepareChrome.mockClear();
      platform.ready.mockClear();
      TestBed.createComponent(AppComponent);
      // Asked once the first screen is drawn.
      await vi.waitFor(() => expect(platform.ready).toHaveBeenCalled());
      // Lets pending promise steps run, so that a component that did not wait for `ready` would
      // have been caught.
      await Promise.resolve();
      expect(platform.prepareChrome).not.toHaveBeenCalled();
      ready();
      await vi.waitFor(() => expect(platform.prepareChrome).toHaveBeenCalledTimes(1));
    });

    it('starts no push client in a browser', async () => {
      await create({ native: false });
      expect(push.start).not.toHaveBeenCalled();
    });

    it('inside the phone app, shows each notification as its own alert with "Action: " and the task', async () => {
      await create({ native: true });
      // The push client starts only after the first render and two awaited platform calls, so its
      // start is polled for.
      await vi.waitFor(() => expect(push.start).toHaveBeenCalledTimes(1));
      const onNotification = push.start.mock.calls[0][0] as (payload: PushPayload) => void;
      onNotification({ title: 'Sale', body: 'You sold 3 tickets', additionalData: { task: 'sales' } });
      onNotification({ title: 'Event', body: 'Gala is live', additionalData: { task: 'events' } });
      // The handler's promises are not awaited here, and each alert is created before it is
      // presented, so the test waits for both showings.
      await vi.waitFor(() => expect(alerts.present).toHaveBeenCalledTimes(2));
      expect(alerts.create.mock.calls.map(([options]) => options)).toEqual([
        { header: 'Sale', subHeader: 'You sold 3 tickets', buttons: ['Action: sales'] },
        { header: 'Event', subHeader: 'Gala is live', buttons: ['Action: events'] },
      ]);
    });

    it('still shows a notification that carries no task', async () => {
      await create({ native: true });
      await vi.waitFor(() => expect(push.start).toHaveBeenCalledTimes(1));
      (push.start.mock.calls[0][0] as (payload: PushPayload) => void)({ title: 'Hello', body: 'News' });
      await vi.waitFor(() => expect(alerts.present).toHaveBeenCalledTimes(1));
      // Only the two texts are compared. Without a task the alert gets a single "Dismiss" button
      // in place of an "Action: " one.
      expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Hello', subHeader: 'News' }));
    });
  });
});
