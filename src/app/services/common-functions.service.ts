import { Injectable } from '@angular/core';
import { AlertController, ToastController } from '../ionic/controllers';
import { Observable, Subject } from 'rxjs';
import { KeyValueStoreService } from './key-value-store.service';
import { CartPrefix, LocalKeys } from './local-keys';
import { SearchOutcome, searchedFor } from './list-search';

export type ToastPosition = 'bottom' | 'middle' | 'top';

/** The 30-minute period of the paid-attendee cart. */
export const CART_PERIOD_MS = 1_800_000;

/** The notice shown when a store request fails or does not answer. */
export const STORE_FAILURE_NOTICE = 'Could not reach the store. Please check your connection and try again.';

/** The notice shown when the store answered a request with a failure status. */
export const STORE_REFUSED_NOTICE = 'The store could not complete the request. Please try again.';

/** The notice shown when the store answered a read with something that cannot be read. */
export const STORE_UNREADABLE_NOTICE = 'The store answered, but its answer could not be read. Please try again.';

/** The notice shown when the store answered a change with something that cannot be read. */
export const CHANGE_UNCERTAIN_NOTICE =
  "The store's answer could not be read, so the change may have been made. Please check before trying again.";

/** The notice shown when a change has had no answer for a while; the request goes on. */
export const CHANGE_PENDING_NOTICE =
  'The store has not answered yet, so the change may still be made. Please check before trying again.';

// local part (dot-separated runs, or a quoted text) @ (bracketed IPv4-like groups, or labels + TLD)
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** Notices, the e-mail check, the list searches, the display-name channel and the cart period. */
@Injectable({ providedIn: 'root' })
export class CommonFunctionsService {
  private readonly userDisplayName = new Subject<{ display_name: string }>();
  private lastStoreFailureAt = 0;

  constructor(
    private readonly toasts: ToastController,
    private readonly alerts: AlertController,
    private readonly keyValueStore: KeyValueStoreService,
  ) {}

  async presentToast(message: string, position: ToastPosition, duration: number): Promise<void> {
    const toast = await this.toasts.create({ message, position, duration });
    await toast.present();
  }

  async presentAlert(header: string, subHeader: string): Promise<void> {
    const alert = await this.alerts.create({ header, subHeader, buttons: ['Dismiss'] });
    await alert.present();
  }

  /**
   * An alert that asks: one button per choice; resolves with the choice tapped (the alert
   * cannot be dismissed otherwise), or undefined when it went without one.
   */
  async presentChoice(header: string, subHeader: string, choices: readonly string[]): Promise<string | undefined> {
    const alert = await this.alerts.create({ header, subHeader, backdropDismiss: false, buttons: choices.map((text) => ({ text, role: text })) });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return typeof role === 'string' && choices.includes(role) ? role : undefined;
  }

  /**
   * The one notice for a store request that failed or did not answer: `true` when the store
   * answered with a failure status rather than not at all, or the text to show. Several
   * requests of a screen failing together give one notice, not a stack of them.
   */
  presentStoreFailure(notice: boolean | string = false): void {
    const now = Date.now();
    if (now - this.lastStoreFailureAt < 2000) return;
    this.lastStoreFailureAt = now;
    const text = typeof notice === 'string' ? notice : notice ? STORE_REFUSED_NOTICE : STORE_FAILURE_NOTICE;
    // The longer texts of a change whose outcome is unknown stay long enough to be read.
    void this.presentToast(text, 'bottom', typeof notice === 'string' ? 6000 : 3000);
  }

  validateEmail(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    return EMAIL_PATTERN.test(String(value).toLowerCase());
  }

  setDisplayName(name: string): void {
    this.userDisplayName.next({ display_name: name });
  }

  getDisplayName(): Observable<{ display_name: string }> {
    return this.userDisplayName.asObservable();
  }

  // The list searches: each is bound to the key release of one screen's search box and answers
  // what it looked for and how many blocks it shows, for the screen to say when nothing matched.
  filterAttendees(): SearchOutcome {
    return filterLists('attendeeDataInput', 'attendeesContainer');
  }
  filterEventAttendees(): SearchOutcome {
    return filterLists('eventAttendeeDataInput', 'eventAttendeesContainer');
  }
  filterEditEvents(): SearchOutcome {
    return filterLists('editEventDataInput', 'editEventsContainer');
  }
  filterEditTickets(): SearchOutcome {
    return filterLists('editTicketDataInput', 'editTicketContainer');
  }
  filterEditDraftDeletedTickets(): SearchOutcome {
    return filterLists('editDraftDeletedInput', 'editDraftDeletedContainer');
  }
  filterCoupon(): SearchOutcome {
    return filterLists('couponDataInput', 'couponContainer');
  }
  filterMyEvents(): SearchOutcome {
    return filterCards('myEventDataInput', 'myEventsContainer');
  }

  /**
   * Keeps the paid-attendee cart period: starts one when there is none, and when the current
   * one began more than 30 minutes ago empties the paid-attendee cart and starts a new one.
   * The promise ends when every removal has ended, so a screen can read its cart after it.
   */
  async expireCart(): Promise<void> {
    const now = Date.now();
    const stored = localStorage.getItem(LocalKeys.setupTimePaidAttn);
    const began = stored === null ? NaN : Number(stored);
    if (stored === null || stored.trim() === '' || !Number.isFinite(began)) {
      localStorage.setItem(LocalKeys.setupTimePaidAttn, String(now));
      return;
    }
    if (now - began <= CART_PERIOD_MS) return;
    localStorage.removeItem(LocalKeys.setupTimePaidAttn);
    localStorage.setItem(LocalKeys.setupTimePaidAttn, String(now));
    const entries = await this.keyValueStore.entriesContaining(CartPrefix.paidAttendee);
    await Promise.all(
      entries.map(([key, value]) => {
        const id = parsedId(value);
        // An entry that cannot be read is removed under its own key, so no stale line survives.
        return this.keyValueStore.remove(id === undefined ? key : CartPrefix.paidAttendee + id);
      }),
    );
  }
}

function parsedId(value: string): string | undefined {
  try {
    const record = JSON.parse(value);
    return record && record.id !== undefined && record.id !== null ? String(record.id) : undefined;
  } catch {
    return undefined;
  }
}

/** The text the search box holds, without the spaces around it. */
function searchText(inputId: string): string {
  const input = document.getElementById(inputId) as { value?: unknown } | null;
  return searchedFor(input?.value);
}

function show(block: HTMLElement, visible: boolean): void {
  block.style.display = visible ? '' : 'none';
}

/** List rule: a list shows while the markup of one of its items contains the text. */
function filterLists(inputId: string, containerId: string): SearchOutcome {
  const text = searchText(inputId);
  const wanted = text.toUpperCase();
  const container = document.getElementById(containerId);
  let shown = 0;
  container?.querySelectorAll<HTMLElement>('ion-list').forEach((list) => {
    const items = Array.from(list.querySelectorAll<HTMLElement>('ion-item'));
    const visible = items.some((item) => item.outerHTML.toUpperCase().includes(wanted));
    show(list, visible);
    if (visible) shown += 1;
  });
  return { text, shown };
}

/**
 * Card rule: a column shows while its first card subtitle contains the text; a column without
 * one (a message) keeps its display and is not counted as found.
 */
function filterCards(inputId: string, containerId: string): SearchOutcome {
  const text = searchText(inputId);
  const wanted = text.toUpperCase();
  const container = document.getElementById(containerId);
  let shown = 0;
  container?.querySelectorAll<HTMLElement>('ion-col').forEach((column) => {
    const subtitle = column.querySelector('ion-card-subtitle');
    if (!subtitle) return;
    const visible = (subtitle.textContent ?? '').toUpperCase().includes(wanted);
    show(column, visible);
    if (visible) shown += 1;
  });
  return { text, shown };
}
