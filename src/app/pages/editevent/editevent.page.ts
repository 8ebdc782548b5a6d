/*
 * Lists the current user's events and opens the one that is tapped for editing. The constructor
 * and the pull to refresh share one load method, which replaces the running subscription and
 * writes its result into the signals the template reads. Searching works on the blocks already
 * rendered and starts no new load.
 */
import { Component, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowDown, reload } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { EventPost } from '../../services/event-models';
import { currentUserId } from '../../services/local-keys';
import { noMatchNotice } from '../../services/list-search';
import { PlatformService } from '../../services/platform.service';
import { CompletableEvent, closeRefresherLater } from '../../shared/refresher';
import { LIST_LOAD_FAILED } from '../shared/load-failed';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonButton } from '../../ionic/button';
import { IonIcon } from '../../ionic/icon';
import { IonContent } from '../../ionic/content';
import { IonSpinner } from '../../ionic/spinner';
import { IonList } from '../../ionic/list';
import { IonItem } from '../../ionic/item';
import { IonLabel } from '../../ionic/label';
import { IonSearchbar } from '../../ionic/searchbar';
import { IonRefresher } from '../../ionic/refresher';
import { IonRefresherContent } from '../../ionic/refresher-content';
import { WhenIdleDirective } from '../../shared/when-idle.directive';

@Component({
  selector: 'app-editevent',
  templateUrl: './editevent.page.html',
  imports: [WhenIdleDirective, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent, IonSearchbar, IonSpinner, IonTitle, IonToolbar],
})
export class EditeventPage implements OnDestroy {
  readonly currentUserId = currentUserId();
  /**
   * Undefined until the first answer; an empty array means an answer came without events.
   */
  readonly events = signal<EventPost[] | undefined>(undefined);
  readonly spinner = signal(false);
  /** Set while the screen's content could not be loaded. */
  readonly loadFailed = signal(false);
  readonly loadFailedText = LIST_LOAD_FAILED;
  /** Says so when the search box's text matches no event; a new answer's blocks all show again. */
  readonly noMatch = signal<string | null>(null);
  private load?: Subscription;

  constructor(
    private readonly eventApi: EventApiService,
    private readonly common: CommonFunctionsService,
    private readonly platform: PlatformService,
    private readonly router: Router,
  ) {
    addIcons({ reload, 'arrow-dropdown': arrowDown });
    this.getEditableEvents(true);
  }

  getEditableEvents(withSpinner = false): void {
    if (withSpinner) this.spinner.set(true);
    // Dropping the previous load keeps a slow older answer from overwriting a newer one. If the
    // dropped load had turned the spinner on, the new one clears it whichever way it ends.
    this.load?.unsubscribe();
    this.load = this.eventApi.getEventsByUser(this.currentUserId).subscribe({
      next: (events) => {
        // An answer that is not an array counts as an empty list.
        this.events.set(Array.isArray(events) ? events : []);
        this.noMatch.set(null);
        this.loadFailed.set(false);
        this.spinner.set(false);
      },
      // The store's notice has been shown; the list keeps what it had, or says it has nothing.
      error: () => {
        this.spinner.set(false);
        // The failure text is for a screen with nothing on it. With two events loaded and a failed
        // refresh, the two stay and `loadFailed` remains unchanged.
        if (!this.events()?.length) this.loadFailed.set(true);
      },
    });
  }

  doRefresh(event: CompletableEvent): void {
    // Called without the spinner, since the refresher shows its own indicator. That indicator
    // closes on a timer and not on the answer.
    this.getEditableEvents();
    closeRefresherLater(event);
  }

  filterEditEventsPage(): void {
    this.noMatch.set(noMatchNotice('event', this.common.filterEditEvents()));
  }

  openEvent(event: EventPost): void {
    // Message entries carry no ID, so a tap on them does nothing. The cases are spelled out
    // because a plain falsy test would also reject the number 0.
    if (event.ID === undefined || event.ID === null || event.ID === '') return;
    void this.router.navigate(['/editevent', String(event.ID)]);
  }

  reloadPWA(): void {
    this.platform.reloadApp();
  }

  ngOnDestroy(): void {
    // Stops a late answer from writing to a page that is gone.
    this.load?.unsubscribe();
  }
}
