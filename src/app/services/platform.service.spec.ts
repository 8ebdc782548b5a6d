import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { PlatformService } from './platform.service';

describe('PlatformService', () => {
  let platforms: string[];
  let service: PlatformService;

  beforeEach(() => {
    platforms = [];
    TestBed.configureTestingModule({
      providers: [{ provide: Platform, useValue: { is: (name: string) => platforms.includes(name), ready: async () => 'dom' } }],
    });
    service = TestBed.inject(PlatformService);
  });

  afterEach(() => {
    vi.useRealTimers();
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
    await expect(service.prepareChrome()).resolves.toBeUndefined();
  });

  it('knows the phone app by its native bridge', () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    expect(service.isNativeApp()).toBe(true);
  });

  it('reloads the app after the given delay, not before', () => {
    vi.useFakeTimers();
    const reload = vi.spyOn(service, 'reloadApp').mockImplementation(() => undefined);
    service.reloadAppAfter(1500);
    vi.advanceTimersByTime(1499);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
