/*
 * Checks when opening the event picker empties the free-attendee cart and when it asks first. Each
 * test calls `open`, which fills a fake store, builds the page with a stubbed alert that answers
 * by itself, and waits for the page to settle. The tests then compare the recorded alert options
 * and the keys left in `store`. Both `store` and `asked` are replaced on every `open`, so nothing
 * is carried between cases.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '../../ionic/controllers';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { provideTestConfig } from '../../../testing/test-config';
import { EventApiService } from '../../services/event-api.service';
import { PlatformService } from '../../services/platform.service';
import { settle } from '../../../testing/notices.testing';
import { MyeventsPage } from './myevents.page';

const guest = (id: number) => [`cartProduct_${id}`, JSON.stringify({ ticketTypeId: id })] as const;
/**
 * Entries outside the free-attendee cart; they sit in every store so that each key check also
 * proves they survive the emptying.
 */
const OTHERS = { paidAttendee_11: JSON.stringify({ id: 11 }), currentOrderData: JSON.stringify({ id: 900 }) };

describe('MyeventsPage, the free-attendee cart', () => {
  let store: FakeKeyValueStore;
  let asked: { header: string; message: string; buttons: { text: string }[] }[];

  /** Builds the picker over the cart; the question, if any, is answered with `role`. */
  async function open(cart: Record<string, string>, role?: string, whileAsked = () => {}): Promise<void> {
    localStorage.setItem('currentUserId', '7');
    store = new FakeKeyValueStore({ ...cart, ...OTHERS });
    asked = [];
    // `whileAsked` runs before the role is handed back, so a change it makes to the store lands
    // while the question is still unanswered.
    const alert = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => (whileAsked(), { role })) };
    TestBed.configureTestingModule({
      imports: [MyeventsPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        provideFakeKeyValueStore(store),
        { provide: AlertController, useValue: { create: vi.fn(async (options: never) => (asked.push(options), alert)) } },
        { provide: EventApiService, useValue: { getEventsForAttendee: vi.fn(() => of([])) } },
        { provide: PlatformService, useValue: { reloadApp: vi.fn() } },
      ],
    });
    TestBed.createComponent(MyeventsPage).detectChanges();
    await settle();
  }

  // `open` writes the user id to the real `localStorage`, which would otherwise outlast the test.
  afterEach(() => localStorage.clear());

  it('empties an empty cart without a question', async () => {
    await open({});
    expect(asked).toEqual([]);
    expect([...store.map.keys()]).toEqual(Object.keys(OTHERS));
  });

  it.each([
    ['"Start New Order" empties it', 'confirm', Object.keys(OTHERS)],
    ['"Cancel" keeps the guests', 'cancel', ['cartProduct_1', 'cartProduct_2', 'cartProduct_3', ...Object.keys(OTHERS)]],
    ['a tap beside the question keeps the guests', 'backdrop', ['cartProduct_1', 'cartProduct_2', 'cartProduct_3', ...Object.keys(OTHERS)]],
  ])('asks before emptying a cart of three guests: %s', async (_, role, keysLeft) => {
    await open(Object.fromEntries([guest(1), guest(2), guest(3)]), role);
    // The single outer element also proves that the question was asked just once.
    expect(asked.map(({ header, message, buttons }) => [header, message, buttons.map((button) => button.text)])).toEqual([
      ['Start a new order?', 'The 3 guests in the cart will be removed.', ['Cancel', 'Start New Order']],
    ]);
    expect([...store.map.keys()]).toEqual(keysLeft);
  });

  it('"Start New Order" removes the guests it asked about, not one added meanwhile (another tab)', async () => {
    const [key, value] = guest(5);
    await open(Object.fromEntries([guest(1), guest(2)]), 'confirm', () => store.map.set(key, value));
    // Key order counts here: the store starts with guests 1 and 2, then the other entries, and
    // guest 5 is appended last, so removing 1 and 2 leaves `cartProduct_5` at the end.
    expect([...store.map.keys()]).toEqual([...Object.keys(OTHERS), key]);
  });

  it('names a single guest in the singular', async () => {
    await open(Object.fromEntries([guest(4)]), 'cancel');
    expect(asked[0].message).toBe('The 1 guest in the cart will be removed.');
  });
});
