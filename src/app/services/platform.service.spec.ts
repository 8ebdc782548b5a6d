/*
 * Tests PlatformService against a stubbed Ionic Platform and a hand-placed `Capacitor` global, the
 * two sources its answers are drawn from. The platform names tell Android or iOS, the global tells
 * app from browser, and isPhoneApp needs both. The reload tests run on fake timers with reloadApp
 * mocked, and check that a delayed reload waits first for its time and then for changes still in
 * flight.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { ChangeState, resetChangesInFlight } from './change-state';
import { PlatformService } from './platform.service';

describe('PlatformService', () => {
  let platforms: string[];
  let service: PlatformService;

  beforeEach(() => {
    // Changes in flight are tracked outside the injected service, so one left over from an earlier
    // test would hold back the reloads here.
    resetChangesInFlight();
    platforms = [];
    // The stub looks up `platforms` at each call, so a test can assign new names after the service
    // has been created.
    TestBed.configureTestingModule({
      providers: [{ provide: Platform, useValue: { is: (name: string) => platforms.includes(name), ready: async () => 'dom' } }],
    });
    service = TestBed.inject(PlatformService);
  });

  afterEach(() => {
    vi.useRealTimers();
    // The bridge sits on the global object and outlives a test; left there, the browser cases
    // would be taken for the phone app.
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each<[string[], boolean]>([
    [['android', 'mobileweb'], true],
    [['ios', 'hybrid'], true],
    [['desktop'], false],
  ])('with the platforms %j counts as a phone: %s', (names, phone) => {
    platforms = names;
    expect(service.isPhonePlatform()).toBe(phone);
  });

  it('is not the phone app in a browser, even on a phone, and then leaves the status bar and splash screen alone', async () => {
    platforms = ['android', 'mobileweb'];
    expect(service.isNativeApp()).toBe(false);
    // Without the bridge, prepareChrome returns before it imports any Capacitor plugin.
    await expect(service.prepareChrome()).resolves.toBeUndefined();
  });

  it('knows the phone app by its native bridge', () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    expect(service.isNativeApp()).toBe(true);
  });

  it.each<[string, string[], boolean, boolean]>([
    ["Android's browser", ['android', 'mobileweb'], false, false],
    ["an iPhone's browser", ['ios', 'iphone', 'mobileweb'], false, false],
    ['a desktop browser', ['desktop'], false, false],
    ['the Android app', ['android', 'hybrid', 'capacitor'], true, true],
    ['the iOS app', ['ios', 'hybrid', 'capacitor'], true, true],
  ])('%s is the phone app with its scanner: %s', (_name, names, bridge, phoneApp) => {
    platforms = names;
    // Android and iOS names appear in browser rows too, so only the bridge turns those rows from
    // false to true.
    if (bridge) (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    expect(service.isPhoneApp()).toBe(phoneApp);
  });

  it('reloads the app after the given delay, not before', async () => {
    vi.useFakeTimers();
    const reload = vi.spyOn(service, 'reloadApp').mockImplementation(() => undefined);
    service.reloadAppAfter(1500);
    // One millisecond short of 1500, so the pair of checks pins the delay exactly.
    await vi.advanceTimersByTimeAsync(1499);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('holds a timed reload back while a change awaits its answer, then runs its last step and reloads', async () => {
    vi.useFakeTimers();
    const reload = vi.spyOn(service, 'reloadApp').mockImplementation(() => undefined);
    const beforeReload = vi.fn();
    const change = new ChangeState({ presentStoreFailure: vi.fn() }, 60000);
    let answer!: (value: unknown) => void;
    // `answer` is set when the change runs its request, and the change stays open until it is
    // called.
    const done = change.run(() => new Promise((resolve) => (answer = resolve)), { answered: () => false });
    service.reloadAppAfter(1500, beforeReload);
    // The 1500 ms timer has long fired by now; what still holds the reload is the wait for
    // changesSettled.
    await vi.advanceTimersByTimeAsync(40000);
    expect(reload).not.toHaveBeenCalled();
    expect(beforeReload).not.toHaveBeenCalled();
    answer({});
    await done;
    // Advancing by zero passes no time but lets the pending promise callbacks run, and the reload
    // is in one of them.
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks in one sequence, so the smaller number ran first.
    expect(beforeReload.mock.invocationCallOrder[0]).toBeLessThan(reload.mock.invocationCallOrder[0]);
  });

  it('reloads even when the step before the reload fails', async () => {
    vi.useFakeTimers();
    const reload = vi.spyOn(service, 'reloadApp').mockImplementation(() => undefined);
    // The throw is caught inside reloadAppAfter, so reloadApp is still reached.
    service.reloadAppAfter(1500, () => {
      throw new Error('storage full');
    });
    await vi.advanceTimersByTimeAsync(1500);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
