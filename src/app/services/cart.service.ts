/*
 * Holds the number of items in each cart as a BehaviorSubject, so a new subscriber gets the
 * current number at once and later changes as they are emitted. A counter moves in two ways: the
 * update methods add or take one in memory, and the recount methods replace the number with how
 * many stored entries match the cart's prefix. The update methods neither read nor write the
 * store, so code that stores or removes an entry has to move the counter too, or recount
 * afterwards.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { KeyValueStoreService } from './key-value-store.service';
import { CartPrefix } from './local-keys';

/**
 * One counter per cart of the sales screens, shown as the cart badges. The counters start at
 * 0 on every start; a screen recounts its cart from the key-value store when it is built.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  readonly cartItems = new BehaviorSubject<number>(0);
  readonly cartItemsPaidAttendee = new BehaviorSubject<number>(0);
  readonly cartItemsPrivateAttendee = new BehaviorSubject<number>(0);
  readonly cartItemsMarketing = new BehaviorSubject<number>(0);
  readonly cartItemsCustomTicket = new BehaviorSubject<number>(0);
  readonly cartItemsWristBands = new BehaviorSubject<number>(0);
  readonly cartItemsPhotoBooth = new BehaviorSubject<number>(0);

  constructor(private readonly keyValueStore: KeyValueStoreService) {}

  updateCartPositive(): void { raise(this.cartItems); }
  updateCartNegative(): void { lower(this.cartItems); }
  /**
   * The promise ends after the stored count was emitted, so a caller that awaits it can then read
   * the counter. If reading the store fails, the promise rejects and the counter keeps its former
   * number.
   */
  keepCartItemsOnRefresh(): Promise<void> { return this.recount(this.cartItems, CartPrefix.freeAttendee); }

  updateCartPositivePaidAttendee(): void { raise(this.cartItemsPaidAttendee); }
  updateCartNegativePaidAttendee(): void { lower(this.cartItemsPaidAttendee); }
  keepCartItemsOnRefreshPaidAttendee(): Promise<void> {
    return this.recount(this.cartItemsPaidAttendee, CartPrefix.paidAttendee);
  }

  updateCartPositivePrivateAttendee(): void { raise(this.cartItemsPrivateAttendee); }
  updateCartNegativePrivateAttendee(): void { lower(this.cartItemsPrivateAttendee); }
  keepCartItemsOnRefreshPrivateAttendee(): Promise<void> {
    return this.recount(this.cartItemsPrivateAttendee, CartPrefix.privateAttendee);
  }

  updateCartPositiveMarketing(): void { raise(this.cartItemsMarketing); }
  updateCartNegativeMarketing(): void { lower(this.cartItemsMarketing); }
  keepCartItemsOnRefreshMarketing(): Promise<void> {
    return this.recount(this.cartItemsMarketing, CartPrefix.marketing);
  }

  updateCartPositiveCustomTickets(): void { raise(this.cartItemsCustomTicket); }
  updateCartNegativeCustomTickets(): void { lower(this.cartItemsCustomTicket); }
  keepCartItemsOnRefreshCustomTickets(): Promise<void> {
    return this.recount(this.cartItemsCustomTicket, CartPrefix.customTicket);
  }

  updateCartPositiveWristBands(): void { raise(this.cartItemsWristBands); }
  updateCartNegativeWristBands(): void { lower(this.cartItemsWristBands); }
  keepCartItemsOnRefreshWristBands(): Promise<void> {
    return this.recount(this.cartItemsWristBands, CartPrefix.wristBand);
  }

  updateCartPositivePhotoBooth(): void { raise(this.cartItemsPhotoBooth); }
  updateCartNegativePhotoBooth(): void { lower(this.cartItemsPhotoBooth); }
  keepCartItemsOnRefreshPhotoBooth(): Promise<void> {
    return this.recount(this.cartItemsPhotoBooth, CartPrefix.photoBooth);
  }

  /** Recounts the counter of the cart whose entries carry this prefix from the entries stored now. */
  recountCart(prefix: string): Promise<void> {
    // Holds the same subjects as the fields, so a recount through this table reaches their
    // existing subscribers. A further cart needs an entry here as well as its own methods.
    const counters: Record<string, BehaviorSubject<number>> = {
      [CartPrefix.freeAttendee]: this.cartItems,
      [CartPrefix.paidAttendee]: this.cartItemsPaidAttendee,
      [CartPrefix.privateAttendee]: this.cartItemsPrivateAttendee,
      [CartPrefix.marketing]: this.cartItemsMarketing,
      [CartPrefix.customTicket]: this.cartItemsCustomTicket,
      [CartPrefix.wristBand]: this.cartItemsWristBands,
      [CartPrefix.photoBooth]: this.cartItemsPhotoBooth,
    };
    const counter = counters[prefix];
    // A prefix without a counter resolves at once and leaves the badges as they are.
    return counter ? this.recount(counter, prefix) : Promise.resolve();
  }

  /** Counts the keys that contain the prefix and emits the count once the visit has ended. */
  private async recount(counter: BehaviorSubject<number>, prefix: string): Promise<void> {
    const entries = await this.keyValueStore.entriesContaining(prefix);
    // Sets rather than adds, so recounting the same entries twice is harmless: with 3 stored, a
    // counter at 0 or at 5 becomes 3.
    counter.next(entries.length);
  }
}

function raise(counter: BehaviorSubject<number>): void {
  counter.next(counter.value + 1);
}

/**
 * Lower only for an item that was counted before: 2 gives 1, and the result is not held at 0.
 */
function lower(counter: BehaviorSubject<number>): void {
  counter.next(counter.value - 1);
}
