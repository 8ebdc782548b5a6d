/*
 * Shows the organiser's events and keeps them in step with paging, search and refresh. Answers for
 * the first page and for a search go through showAnswer, which fills either the events signal or
 * the noEvents message, while further pages are appended to the events already there. The page
 * counter and infiniteScrollStatus are shared by scrolling and refreshing, and a null events
 * signal means that no list is on screen. The user record is fetched separately in the
 * constructor, to register the e-mail address for push messages.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { reloadOutline } from 'ionicons/icons';
import { AuthService } from '../../services/auth.service';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { ErrorRecord, EventSummary } from '../../services/event-models';
import { currentUserId } from '../../services/local-keys';
import { searchedFor } from '../../services/list-search';
import { PlatformService } from '../../services/platform.service';
import { PushService } from '../../services/push.service';
import { UserRecord } from '../../services/auth-models';
import { pictureAddress } from '../../shared/picture-address';
import { CompletableEvent, closeRefresherLater } from '../../shared/refresher';
import { LIST_LOAD_FAILED } from '../shared/load-failed';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonMenuButton } from '../../ionic/menu-button';
import { IonTitle } from '../../ionic/title';
import { IonButton } from '../../ionic/button';
import { IonIcon } from '../../ionic/icon';
import { IonGrid } from '../../ionic/grid';
import { IonRow } from '../../ionic/row';
import { IonCol } from '../../ionic/col';
import { IonInput } from '../../ionic/input';
import { IonContent } from '../../ionic/content';
import { IonSpinner } from '../../ionic/spinner';
import { IonList } from '../../ionic/list';
import { IonItem } from '../../ionic/item';
import { IonThumbnail } from '../../ionic/thumbnail';
import { IonLabel } from '../../ionic/label';
import { IonRouterLink } from '../../ionic/router-link';
import { IonRefresher } from '../../ionic/refresher';
import { IonRefresherContent } from '../../ionic/refresher-content';
import { IonInfiniteScroll } from '../../ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '../../ionic/infinite-scroll-content';
import { WhenIdleDirective } from '../../shared/when-idle.directive';
import { RouterLink } from '@angular/router';
import { FormsModule } from '@angular/forms';

/** True for the record that the event lists answer in place of a list. */
export function isErrorRecord(answer: unknown): answer is ErrorRecord {
  // Arrays are excluded explicitly because typeof calls them objects too. A record counts as soon
  // as its error is not undefined, so { error: '' } is an error record, while null and {} are not.
  return (
    !!answer && typeof answer === 'object' && !Array.isArray(answer) && (answer as ErrorRecord).error !== undefined
  );
}

/** The organiser's events, ten a page, with endless scroll, title search and pull-to-refresh. */
@Component({
  selector: 'app-events',
  templateUrl: './events.page.html',
  styleUrls: ['./events.page.scss'],
  imports: [WhenIdleDirective, RouterLink, FormsModule, IonButton, IonButtons, IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonInput, IonItem, IonLabel, IonList, IonMenuButton, IonRefresher, IonRefresherContent, IonRouterLink, IonRow, IonSpinner, IonThumbnail, IonTitle, IonToolbar],
})
export class EventsPage implements OnInit {
  private readonly eventApi = inject(EventApiService);
  private readonly auth = inject(AuthService);
  private readonly common = inject(CommonFunctionsService);
  private readonly platform = inject(PlatformService);
  private readonly push = inject(PushService);
  /**
   * Passed to takeUntilDestroyed by hand, because most requests start in methods that run outside
   * an injection context, where it could not find the reference itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly currentUserId = currentUserId();
  /** The last page of the organiser's list that was asked for. */
  page = 1;
  /**
   * Null means nothing to show yet, while an empty array means an answer without events.
   * loadMoreEvents relies on the difference to decide whether a page can be appended.
   */
  readonly events = signal<EventSummary[] | null>(null);
  readonly noEvents = signal<ErrorRecord | null>(null);
  scrolledEvents: unknown = [];
  /**
   * True while further pages may exist. An answer without events sets it to false, and only a
   * refresh sets it back, so a search does not restart scrolling that has reached the end.
   */
  infiniteScrollStatus = true;
  eventTitle = '';
  readonly spinner = signal(false);
  /** Set while the screen's content could not be loaded. */
  readonly loadFailed = signal(false);
  readonly loadFailedText = LIST_LOAD_FAILED;
  readonly disableBtn = signal(false);
  readonly currentUserData = signal<UserRecord | null>(null);

  readonly pictureAddress = pictureAddress;

  constructor() {
    addIcons({ 'reload-outline': reloadOutline });
    this.auth
      .getUserData(this.currentUserId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => {
          // Guards the property reads below against null or plain text. A record such as { error:
          // 'no user' } passes and is stored, but it has no data and so sets no push id.
          if (!record || typeof record !== 'object') return;
          this.currentUserData.set(record);
          const email = record.data?.user_email;
          if (typeof email === 'string' && email !== '') void this.push.setExternalUserId(email);
        },
        // The list does not depend on the user record; the failure notice has been shown.
        error: () => undefined,
      });
  }

  ngOnInit(): void {
    this.allEventsHome();
  }

  /**
   * Requests the page the counter stands at, which is 1 both on opening and after a refresh. It
   * does not clear the list itself; doRefresh does that before calling it.
   */
  allEventsHome(): void {
    this.spinner.set(true);
    this.eventApi
      .getEvents(this.currentUserId, this.page)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.loadFailed.set(false);
          this.showAnswer(answer);
          this.spinner.set(false);
        },
        error: () => {
          this.spinner.set(false);
          // The lasting failure text is set only when there is no list, so a failure does not
          // cover events that are on screen by then.
          if (this.events() === null) this.loadFailed.set(true);
        },
      });
  }

  searchEvents(): void {
    // The spaces around the title are not searched for (a phone keyboard adds one after a word).
    const title = searchedFor(this.eventTitle);
    if (title === '') {
      this.spinner.set(false);
      this.disableBtn.set(false);
      void this.common.presentAlert('Oops!', 'Please enter event title');
      return;
    }
    // Cleared only after the title has passed the check, so a refused search keeps the list. The
    // null also tells a scroll page still on its way that it must not be appended.
    this.events.set(null);
    this.spinner.set(true);
    this.disableBtn.set(true);
    // Shared by success and failure, so the button and the spinner are released either way.
    const done = () => {
      this.spinner.set(false);
      this.disableBtn.set(false);
    };
    this.eventApi
      .getEventsByEventTitle(this.currentUserId, title)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Events found replace the text of an earlier search that found none.
          if (Array.isArray(answer) && answer.length > 0) this.noEvents.set(null);
          this.showAnswer(answer);
          done();
        },
        error: done,
      });
  }

  /**
   * Each path completes the event exactly once, since the scroll element waits for that before it
   * can load again.
   */
  loadMoreEvents(event: CompletableEvent): void {
    const complete = () => void event.target?.complete();
    if (!this.infiniteScrollStatus) {
      complete();
      void this.common.presentToast('No more events to load', 'bottom', 2000);
      return;
    }
    // The counter moves before the answer arrives, and the number is kept in asked for later
    // comparison. If page 2 fails, the counter returns from 2 to 1; if a refresh has set it to 1
    // meanwhile, it differs from 2 and is left alone.
    this.page += 1;
    const asked = this.page;
    // A page that cannot be shown is asked again by the next scroll, unless a refresh has
    // started the list over in the meantime.
    const askAgainLater = () => {
      if (this.page === asked) this.page -= 1;
    };
    this.eventApi
      .getEvents(this.currentUserId, asked)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.scrolledEvents = answer;
          // Null, an error record and an empty array all fall through to the end-of-list part
          // below, so a scroll puts no error text on screen.
          if (Array.isArray(answer) && answer.length > 0) {
            const shown = this.events();
            // No list on screen: a search or refresh is loading and will replace it anyway.
            if (shown) this.events.set([...shown, ...answer]);
            else askAgainLater();
            complete();
            return;
          }
          complete();
          void this.common.presentToast('No more events to load', 'bottom', 2000);
          this.infiniteScrollStatus = false;
        },
        error: () => {
          askAgainLater();
          complete();
        },
      });
  }

  /**
   * The counter and the end mark have to be reset before allEventsHome, which reads the page
   * number at once. Clearing the list keeps a late scroll page from being added to the fresh one.
   */
  doRefresh(event: CompletableEvent): void {
    this.infiniteScrollStatus = true;
    this.page = 1;
    this.events.set(null);
    this.allEventsHome();
    closeRefresherLater(event);
  }

  reloadPWA(): void {
    this.platform.reloadApp();
  }

  /**
   * An error record leaves events as it is, which is null after opening, a search or a refresh, so
   * the message stands in place of the list. Any other answer that is no array becomes an empty
   * list. An older message is not cleared here; searchEvents does that when it finds events.
   */
  private showAnswer(answer: EventSummary[] | ErrorRecord): void {
    if (isErrorRecord(answer)) this.noEvents.set(answer);
    else this.events.set(Array.isArray(answer) ? answer : []);
  }
}
