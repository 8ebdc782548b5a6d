/*
 * Checks that PushService stays idle in a browser and, inside the phone app, passes notifications
 * and the user id on. A fake client replaces the plugin through the private `load` method, and a
 * global Capacitor object decides which of the two places the service believes it runs in. The
 * fake keeps the listeners that `start` registers, so a test can fire them itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestConfig } from '../../testing/test-config';
import { PushPayload, PushService } from './push.service';

type Listener = (event: unknown) => void;

/**
 * Listeners are kept in one array per event name, in the order they were added.
 */
function fakePushClient() {
  const listeners: Record<string, Listener[]> = {};
  return {
    listeners,
    initialize: vi.fn(),
    login: vi.fn(),
    Notifications: {
      addEventListener: vi.fn((name: string, listener: Listener) => (listeners[name] ??= []).push(listener)),
    },
  };
}

describe('PushService', () => {
  let push: PushService;
  let client: ReturnType<typeof fakePushClient>;
  let load: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestConfig()] });
    push = TestBed.inject(PushService);
    client = fakePushClient();
    // The plugin itself only runs inside the phone app; the tests hand over a stand-in.
    load = vi.spyOn(PushService.prototype as unknown as { load: () => Promise<unknown> }, 'load').mockResolvedValue(client);
  });

  afterEach(() => {
    // The spy sits on the prototype, which outlives the service of a single test, so it has to be
    // taken off again.
    load.mockRestore();
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  // May be called after the service is created, because `available` looks at the global on every
  // call.
  function insidePhoneApp(): void {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
  }

  it('starts nothing and loads nothing in a browser', async () => {
    await push.start(() => undefined);
    await push.setExternalUserId('7');
    expect(load).not.toHaveBeenCalled();
  });

  it('inside the phone app hands every received and opened notification over, showing no banner', async () => {
    insidePhoneApp();
    const seen: PushPayload[] = [];
    await push.start((payload) => seen.push(payload));
    expect(client.initialize).toHaveBeenCalledWith('push-app-test');

    const preventDefault = vi.fn();
    const received = { title: 'Sale', body: 'You sold 3 tickets', additionalData: { task: 'sales' } };
    // The two events carry their notification differently: the foreground one behind
    // getNotification(), the click one as a plain property.
    client.listeners['foregroundWillDisplay'].forEach((listener) =>
      listener({ preventDefault, getNotification: () => received }),
    );
    expect(preventDefault).toHaveBeenCalled();

    const opened = { title: 'Event', body: 'Gala is live', additionalData: { task: 'events' } };
    client.listeners['click'].forEach((listener) => listener({ notification: opened }));

    // payloadOf builds a new object, hence the comparison by content; the order is that of firing.
    expect(seen).toEqual([received, opened]);
  });

  it('ties the phone to the organiser by the external user id', async () => {
    insidePhoneApp();
    await push.setExternalUserId('7');
    expect(client.login).toHaveBeenCalledWith('7');
  });
});
