import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { reload } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { ChangeState } from '../../services/change-state';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { TicketPost } from '../../services/event-models';
import { currentUserId } from '../../services/local-keys';
import { SearchOutcome, noMatchNotice } from '../../services/list-search';
import { PlatformService } from '../../services/platform.service';
import { CompletableEvent, closeRefresherLater } from '../../shared/refresher';
import { isRefusal } from '../../services/store-answers';
import { LIST_LOAD_FAILED } from './load-failed';

/** Which of the organiser's ticket types a list shows: the live ones or those moved to draft. */
export type TicketListKind = 'edit' | 'publish';

/** The move-to-draft request, members in the order they travel. */
export interface TicketStatusChange {
  userId: string;
  ticketId: string;
}

/**
 * The edit-tickets list and the drafted-tickets list: the organiser's ticket types, a search
 * box, pull-to-refresh and, for live ticket types, " Edit " and " Delete " (which moves the
 * ticket type to draft).
 */
@Directive()
export abstract class TicketListPage implements OnDestroy {
  abstract readonly title: string;
  abstract readonly searchBoxId: string;
  abstract readonly containerId: string;
  /** True on the edit-tickets list, which offers the two segments. */
  abstract readonly hasSegments: boolean;

  readonly currentUserId = currentUserId();
  /** The segment on show. */
  readonly type = signal<TicketListKind>('edit');
  readonly tickets = signal<TicketPost[]>([]);
  readonly spinner = signal(false);
  /** Set while the screen's content could not be loaded. */
  readonly loadFailed = signal(false);
  readonly loadFailedText = LIST_LOAD_FAILED;
  /** Says so when the search box's text matches no ticket type; a new answer's blocks all show again. */
  readonly noMatch = signal<string | null>(null);
  readonly change = new ChangeState();
  readonly disableBtn = this.change.locked;

  protected readonly eventApi = inject(EventApiService);
  protected readonly common = inject(CommonFunctionsService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private load?: Subscription;

  constructor() {
    addIcons({ reload });
  }

  /**
   * Loads one list. A newer load replaces an older one still under way, so after quick
   * segment switches only the answer of the segment on show fills the list.
   */
  protected loadList(kind: TicketListKind, withSpinner: boolean): void {
    this.load?.unsubscribe();
    if (withSpinner) this.spinner.set(true);
    const answer: Observable<TicketPost[]> =
      kind === 'edit'
        ? this.eventApi.getTicketsByUser(this.currentUserId)
        : this.eventApi.getDraftDeletedTicketsByUser(this.currentUserId);
    this.load = answer.subscribe({
      next: (tickets) => {
        this.tickets.set(Array.isArray(tickets) ? tickets : []);
        this.noMatch.set(null);
        this.loadFailed.set(false);
        this.spinner.set(false);
      },
      // The store's notice has been shown; the list keeps what it had, or says it has nothing.
      error: () => {
        this.spinner.set(false);
        if (this.tickets().length === 0) this.loadFailed.set(true);
      },
    });
  }

  getEditableTickets(): void {
    this.loadList('edit', true);
  }

  getDraftDeletedTickets(): void {
    this.loadList('publish', true);
  }

  /** A segment switch empties the list and loads the list of the chosen segment. */
  segmentChanged(value: unknown): void {
    if (!this.hasSegments || (value !== 'edit' && value !== 'publish')) return;
    this.type.set(value);
    this.tickets.set([]);
    this.loadFailed.set(false);
    this.noMatch.set(null);
    if (value === 'edit') this.getEditableTickets();
    else this.getDraftDeletedTickets();
  }

  /** Reloads the list on show, without emptying it or showing the spinner. */
  doRefresh(event: CompletableEvent): void {
    this.loadList(this.type(), false);
    closeRefresherLater(event);
  }

  abstract filter(): void;

  /** Shows what a run of the list's search found. */
  protected searched(outcome: SearchOutcome): void {
    this.noMatch.set(noMatchNotice('ticket', outcome));
  }

  hasId(ticket: TicketPost): boolean {
    return ticket.ID !== undefined && ticket.ID !== null && ticket.ID !== '';
  }

  editTicket(ticket: TicketPost): void {
    void this.router.navigate(['/editticket', String(ticket.ID)]);
  }

  publishTicket(ticket: TicketPost): void {
    void this.router.navigate(['/publishticket', String(ticket.ID)]);
  }

  /** " Delete ": moves the ticket type to draft at once, then reloads the app. */
  async draftTicket(ticketId: unknown): Promise<void> {
    if (this.disableBtn()) return;
    const change: TicketStatusChange = {
      userId: this.currentUserId,
      ticketId: ticketId === undefined || ticketId === null ? '' : String(ticketId),
    };
    if (change.userId === '' || change.ticketId === '') {
      void this.common.presentAlert('Opps!', 'Something went wrong!');
      return;
    }
    await this.change.run(() => this.eventApi.draftTicketNow(change), {
      answered: (answer) => {
        if (isRefusal(answer)) {
          void this.common.presentAlert('Opps!', 'You are not authorised!');
          return false;
        }
        void this.common.presentToast('Ticket deleted successfully, refreshing now!', 'middle', 1500);
        this.platform.reloadAppAfter(2000);
        // The buttons stay disabled until the app reloads.
        return true;
      },
    });
  }

  reloadPWA(): void {
    this.platform.reloadApp();
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
  }
}
