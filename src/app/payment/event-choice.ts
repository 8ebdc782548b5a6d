import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EventApiService } from '../services/event-api.service';
import { EventPost } from '../services/event-models';
import { currentUserId } from '../services/local-keys';

/** The organiser's events for a payment member's event select, and the one chosen. */
export class EventChoice {
  /** Unset until the list has arrived. */
  readonly events = signal<EventPost[] | undefined>(undefined);
  readonly eventId = signal<number | string | undefined>(undefined);
  readonly eventTitle = signal<string | undefined>(undefined);

  constructor(eventApi: EventApiService, destroyRef: DestroyRef) {
    try {
      eventApi
        .getEventsByUser(currentUserId())
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe({
          next: (events) => this.events.set(Array.isArray(events) ? events : []),
          // The store's notice has been shown; the select stays without options.
          error: () => undefined,
        });
    } catch {
      // No signed-in organiser: no list to ask for.
    }
  }

  /** The event whose id equals the chosen value (a number and its text alike); no match keeps the choice. */
  choose(value: unknown): void {
    const event = (this.events() ?? []).find(
      (candidate) => candidate.ID !== undefined && candidate.ID !== null && String(candidate.ID) === String(value),
    );
    if (!event) return;
    this.eventId.set(event.ID);
    this.eventTitle.set(event.post_title ?? '');
  }
}

