import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { caretDownOutline, reload } from 'ionicons/icons';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { EventSummary } from '../../services/event-models';
import { currentUserId } from '../../services/local-keys';
import { noMatchNotice } from '../../services/list-search';
import { PlatformService } from '../../services/platform.service';
import { pictureAddress } from '../../shared/picture-address';
import { CompletableEvent, closeRefresherLater } from '../../shared/refresher';

/** The list answer as the picker shows it: an `error` record becomes one message column. */
export function pickerColumns(answer: unknown): EventSummary[] {
  if (Array.isArray(answer)) return answer.filter((element) => !!element && typeof element === 'object');
  const error = (answer as { error?: unknown } | null)?.error;
  return typeof error === 'string' && error !== '' ? [{ errMsgId: error }] : [];
}

/**
 * The box-office event picker: the organiser's events as cards with a search box, pull-to-
 * refresh and a reload button. A card opens the flow's ticket list for that event; the three
 * flows differ only in that address and in what they do when built or entered.
 */
@Directive()
export abstract class EventPickerPage implements OnInit {
  /** The address a card opens, followed by the event's id. */
  abstract readonly cardRoute: string;

  readonly currentUserId = currentUserId();
  readonly events = signal<EventSummary[] | null>(null);
  readonly spinner = signal(false);
  /** The first load failed (its notice has been shown): a short line in place of the spinner. */
  readonly loadFailed = signal(false);
  readonly pictureAddress = pictureAddress;
  /** Says so when the search box's text matches no event; a new answer's cards all show again. */
  readonly noMatch = signal<string | null>(null);

  protected readonly common = inject(CommonFunctionsService);
  private readonly eventApi = inject(EventApiService);
  private readonly platform = inject(PlatformService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // The pull icon keeps its classic name, drawn with today's caret.
    addIcons({ reload, 'arrow-dropdown': caretDownOutline });
  }

  ngOnInit(): void {
    this.spinner.set(true);
    this.myEvents();
  }

  /** Asks for the list; whichever answer arrives last is shown. */
  myEvents(): void {
    this.eventApi
      .getEventsForAttendee(this.currentUserId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.events.set(pickerColumns(answer));
          this.noMatch.set(null);
          this.loadFailed.set(false);
          this.spinner.set(false);
        },
        error: () => {
          if (this.events() === null) this.loadFailed.set(true);
          this.spinner.set(false);
        },
      });
  }

  doRefresh(event: CompletableEvent): void {
    this.myEvents();
    closeRefresherLater(event);
  }

  filterMyEventsPage(): void {
    this.noMatch.set(noMatchNotice('event', this.common.filterMyEvents()));
  }

  hasEvent(event: EventSummary): boolean {
    return event.postId !== undefined && event.postId !== null && event.postId !== '';
  }

  reloadPWA(): void {
    this.platform.reloadApp();
  }
}
