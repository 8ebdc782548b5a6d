import { DestroyRef, Directive, ElementRef, Injector, OnInit, Sanitizer, SecurityContext, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { reloadOutline } from 'ionicons/icons';
import { Observable, map, of, switchMap, take } from 'rxjs';
import { APP_CONFIG } from '../../../services/app-config';
import { CommonFunctionsService } from '../../../services/common-functions.service';
import { EventApiService } from '../../../services/event-api.service';
import { eventIdsOf } from '../../../services/attendee-events';
import { AttendanceCounts, AttendeeEntry, CheckInResult, ScannedAttendee } from '../../../services/event-models';
import { isSafePathSegment } from '../../../services/form-encoding';
import { noMatchText } from '../../../services/list-search';
import { currentUserId } from '../../../services/local-keys';
import { PlatformService } from '../../../services/platform.service';
import { QrScanResult, QrScannerService } from '../../../services/qr-scanner.service';
import { ListPlace, keepPlaceForReload, takePlaceKeptFor } from '../../../services/reload-place';
import { NOT_YOUR_EVENT, isRecordId } from '../../../services/record-owner';
import { OwnerChecksService } from '../../../services/owner-checks.service';
import { CompletableEvent, closeRefresherLater } from '../../../shared/refresher';
import { AttendeeRow, attendeeRows, isSet, searchRows, searchedFor } from './attendee-rows';
import { CheckInPhase, GuestCheckIns } from './guest-check-ins';

export const SCAN_PROMPT = 'Place QR Code inside the scan area';
export const CHECK_IN_SUCCESS = 'Attendee Check In Successful!';
/** A scanned text that cannot stand for a ticket code (empty, "." or "..", control characters). */
export const NOT_A_TICKET_CODE = 'This QR code is not a ticket code!';
/** A list row or scanned ticket whose event key or ticket code cannot be sent. */
export const CANNOT_CHECK_IN = 'This ticket cannot be checked in!';
/** The ticket-type screen knows its event only from its first attendee. */
export const NO_EVENT_FOR_SCAN = 'There is no attendee for this ticket yet!';
export const NO_EVENT_CHOSEN = 'No event was chosen. Please open an event to see its attendees.';
/** Shown in place of a list that could not be loaded. */
export const ATTENDEES_LOAD_FAILED = 'The attendee list could not be loaded. Tap the reload button to try again.';
/** How long after a check-in answer the app reloads, so the new state and counts show. */
export const RELOAD_AFTER_CHECK_IN_MS = 1500;
/** A guest's check-in that the store has not answered for a while, or answered unreadably. */
export const CHECK_IN_MAY_BE_MADE = 'No answer: may have been made';
/** The same, once the list has been read again and does not show the guest checked in yet. */
export const CHECK_IN_NOT_LISTED_YET = 'Not on the list yet; no answer';
/** A guest the store checked in, until the reload shows the new list. */
export const CHECKED_IN = 'Checked in';

/** Shown in place of the rows when a search finds none. */
export function noAttendeeMatches(typed: string): string {
  return noMatchText('attendee', typed);
}

export type AttendeeListAnswer = Array<AttendeeEntry | AttendanceCounts>;

/** A check-in counts only when the path answers `status` 1, as a number or as text. */
export function isCheckInSuccess(answer: unknown): boolean {
  const status = (answer as CheckInResult | null | undefined)?.status;
  return status === 1 || status === '1';
}

export { isSet };

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The ticket codes that a reading of the store named. */
function ticketCodesOf(entries: ReadonlyArray<{ ticketCode?: unknown }>): string[] {
  return entries.flatMap((entry) => (typeof entry.ticketCode === 'string' && entry.ticketCode !== '' ? [entry.ticketCode] : []));
}

function isCounts(value: unknown): value is AttendanceCounts {
  return isRecord(value) && ('present' in value || 'absent' in value);
}

/**
 * The one design of the two attendee lists (a ticket type's and a whole event's): counts,
 * rows with a search box, check-in from a row, and on Android and iOS a QR scan that looks
 * the ticket up and fills a card to check the attendee in from. The pages differ only in
 * which list they load, the ids of the search box and list, and where the event id of the
 * lookups comes from.
 */
@Directive()
export abstract class AttendeeListScreen implements OnInit {
  protected readonly eventApi = inject(EventApiService);
  protected readonly owners = inject(OwnerChecksService);
  protected readonly common = inject(CommonFunctionsService);
  protected readonly platform = inject(PlatformService);
  protected readonly scanner = inject(QrScannerService);
  protected readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly domSanitizer = inject(DomSanitizer);
  /** The app's own sanitiser, the one every markup binding runs through. */
  private readonly sanitizer = inject(Sanitizer, { optional: true }) ?? this.domSanitizer;

  abstract readonly searchBoxId: string;
  abstract readonly containerId: string;

  readonly currentUserId = currentUserId();
  readonly avatarAddress = `${inject(APP_CONFIG).storeUrl}/wp-content/uploads/2019/09/avatar.png`;

  /** The event of the ticket-code lookups. */
  attnEventId: string | undefined;
  readonly attendees = signal<AttendeeEntry[] | null>(null);
  readonly lastAttendee = signal<AttendanceCounts | null>(null);
  /** The list's rows, worked out once per answer; each sanitises its markup once, when first drawn. */
  readonly rows = computed(() => attendeeRows(this.attendees() ?? [], (markup) => this.cleanMarkup(markup)));
  /**
   * Where this list stood before the app reloaded itself after a check-in; only the first screen
   * of a page load can be the list the reload came back to.
   */
  private readonly keptPlace = this.router.navigated ? null : takePlaceKeptFor(this.listAddress() ?? '');
  /** What the search box starts with: empty, or the text it held before the reload. */
  readonly restoredSearch = this.keptPlace?.search ?? '';
  /** What the search box held at its last key release, and whether there has been one. */
  readonly searchText = signal(this.restoredSearch);
  readonly searched = signal(this.keptPlace?.searched ?? false);
  /** The scroll offset to bring back once the list has been drawn again. */
  private offsetToRestore = this.keptPlace?.offset ?? null;
  private lastSearch: { rows: readonly AttendeeRow[]; typed: string; shown: readonly AttendeeRow[] } | null = null;
  /** The rows the search shows, in answer order; only those in view are drawn. */
  readonly shownRows = computed(() => {
    const rows = this.rows();
    const typed = this.searchText();
    const earlier = this.lastSearch?.rows === rows ? this.lastSearch : undefined;
    const shown = searchRows(rows, typed, this.searched(), earlier);
    this.lastSearch = { rows, typed, shown };
    return shown;
  });
  /** Says so when a search finds no attendee; the counts stay as loaded. */
  readonly noMatch = computed(() => {
    const wanted = searchedFor(this.searchText());
    if (!this.searched() || wanted === '' || this.attendees() === null || this.shownRows().length > 0) return null;
    return noAttendeeMatches(wanted);
  });
  private readonly searchBox = viewChild('searchBox', { read: ElementRef });
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private destroyed = false;
  /** Set when the address names no list that can be asked for. */
  readonly noList = signal(false);
  /** What stands in place of the list: another organiser's event, or a load that failed. */
  readonly blocked = signal<string | null>(null);
  scannedData: QrScanResult | undefined;
  ticketCode: string | undefined;
  readonly attendeeData = signal<ScannedAttendee | null>(null);
  checkInStatus: CheckInResult | undefined;
  readonly spinner = signal(false);
  /** Each guest's check-in: one at a time per guest, any number of guests at once. */
  readonly checkIns = new GuestCheckIns(this.common);
  private readonly scanning = signal(false);
  /** A scan with its lookup disables "Scan" and every " Check In "; a check-in holds up only its own guest. */
  readonly disableBtn = this.scanning.asReadonly();
  /** While the list (and the scanned ticket) is being read again for a check-in of unknown outcome. */
  readonly lookingAgain = signal(false);

  readonly isSet = isSet;
  readonly trackRow = (_index: number, row: AttendeeRow) => row;
  readonly noEventChosen = NO_EVENT_CHOSEN;
  readonly checkedInText = CHECKED_IN;

  constructor() {
    addIcons({ 'reload-outline': reloadOutline });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.spinner.set(true);
    this.load();
  }

  /** The page's own load operation. */
  protected abstract load(): void;

  /** The address of this list, such as "/tickettypes/3501"; null when it names none. */
  protected abstract listAddress(): string | null;

  /** The search box's key release. */
  abstract search(): void;

  /** Shows the rows whose shown text holds the search box's text, in memory. */
  protected filterList(): void {
    const typed = this.boxText();
    if (searchedFor(typed) !== searchedFor(this.searchText())) {
      // A new search starts at the first row it finds.
      const viewport = this.viewport();
      if (viewport && viewport.measureScrollOffset() > 0) viewport.scrollToOffset(0);
    }
    this.searchText.set(typed);
    this.searched.set(true);
  }

  /** What the search box holds now. */
  private boxText(): string {
    const value = (this.searchBox()?.nativeElement as { value?: unknown } | undefined)?.value;
    return value === undefined || value === null ? '' : String(value);
  }

  /**
   * A row's markup, written once by the app's own sanitiser and kept as that written result
   * (nothing but what the writer makes, so it is marked as trusted), so that change detection and
   * the virtual list never write 20,000 names again.
   */
  private cleanMarkup(markup: string): SafeHtml {
    return this.domSanitizer.bypassSecurityTrustHtml(this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '');
  }

  /** The ticket-type screen takes its lookup event from the list; the event screen has it already. */
  protected listAnswered(_rows: AttendeeEntry[]): void {}

  /** Loads the list named by `id`; the last element of the answer is the attendance counts. */
  protected loadList(id: string | null | undefined, call: (id: string) => Observable<AttendeeListAnswer>): void {
    if (id === null || id === undefined || id === '') {
      this.spinner.set(false);
      this.noList.set(true);
      return;
    }
    if (!isRecordId(id)) {
      // An id that is not written as the store writes one is nobody's: nothing is asked for it.
      this.spinner.set(false);
      this.refuse();
      return;
    }
    call(id)
      .pipe(
        take(1),
        switchMap((answer) => {
          const rows = Array.isArray(answer) ? [...answer] : [];
          const last = rows.pop();
          const attendees = rows.filter(isRecord) as AttendeeEntry[];
          const events = [...eventIdsOf(attendees), ...this.addressedEvents(id)];
          const owned = events.length > 0 ? this.owners.events(events) : this.ownsEmptyList(id);
          return owned.pipe(map((own) => ({ attendees, last, refused: !own })));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ({ attendees, last, refused }) => {
          this.spinner.set(false);
          this.lookingAgain.set(false);
          this.restoreOffset();
          if (refused) {
            this.refuse();
            return;
          }
          this.blocked.set(null);
          this.attendees.set(attendees);
          this.lastAttendee.set(isCounts(last) ? last : null);
          this.checkIns.read(ticketCodesOf(attendees));
          this.listAnswered(attendees);
        },
        // The store's failure notice has been shown; the message stays for a pull or a reload.
        error: () => {
          this.spinner.set(false);
          this.lookingAgain.set(false);
          this.offsetToRestore = null;
          if (this.attendees() === null && this.blocked() === null) this.blocked.set(ATTENDEES_LOAD_FAILED);
        },
      });
  }

  /** Scrolls the list back to where it stood before the reload, once, after it is drawn. */
  private restoreOffset(): void {
    const offset = this.offsetToRestore;
    if (offset === null) return;
    this.offsetToRestore = null;
    afterNextRender(
      () => {
        const viewport = this.viewport();
        if (viewport) viewport.scrollToOffset(Math.max(0, viewport.measureViewportOffset('top') + offset));
      },
      { injector: this.injector },
    );
  }

  /**
   * Keeps the search box's text (typed up to this moment), whether the search was applied, and
   * the scroll offset for the reload to bring back; only while this list is the screen on show.
   */
  private keepPlace(): void {
    const route = this.listAddress();
    if (this.destroyed || route === null || this.router.url !== route) return;
    const search = this.boxText();
    const viewport = this.viewport();
    const offset = viewport ? viewport.scrollable.measureScrollOffset('top') - viewport.measureViewportOffset('top') : 0;
    const place: ListPlace = { route, search, searched: this.searched() || search !== this.searchText(), offset };
    keepPlaceForReload(place);
  }

  /**
   * The events the list's address names, whose owner is checked with the events its rows name
   * (each event's ticket-type list carries the owner; a row's event id that is not a plain id
   * counts as another's). The whole event's list names its event; a ticket type's names none.
   */
  protected addressedEvents(_id: string): string[] {
    return [];
  }

  /**
   * Whether a list that names no event (no attendees yet) is the organiser's; errors when that
   * could not be told (the store's failure notice has been shown).
   */
  protected ownsEmptyList(_id: string): Observable<boolean> {
    return of(true);
  }

  /** Another organiser's list: none of its attendees is kept or shown. */
  private refuse(): void {
    if (this.blocked() !== NOT_YOUR_EVENT) void this.common.presentAlert('Oops!', NOT_YOUR_EVENT);
    this.blocked.set(NOT_YOUR_EVENT);
    this.attendees.set(null);
    this.lastAttendee.set(null);
  }

  isStatusShown(row: { attnCheckinStatus?: string }): boolean {
    return row.attnCheckinStatus === 'Successful' || row.attnCheckinStatus === 'Not Yet';
  }

  scanToFindAttendee(): Promise<void> {
    return this.scanNow();
  }

  /**
   * One scan and its lookup. While one runs (or a check-in does), a further tap does nothing.
   * Only the Android and iOS app has a camera scanner: every browser, a phone's too, is told so.
   */
  async scanNow(): Promise<void> {
    if (!this.platform.isPhoneApp()) {
      void this.common.presentAlert('Oops!', 'Scan is only for Android iOS app!');
      return;
    }
    if (this.disableBtn()) return;
    if (!this.scanReady()) return;
    this.spinner.set(true);
    this.scanning.set(true);
    const done = () => {
      this.spinner.set(false);
      this.scanning.set(false);
    };

    let result: QrScanResult;
    try {
      result = await this.scanner.scan({ showTorchButton: true, prompt: SCAN_PROMPT });
    } catch {
      done();
      return;
    }
    this.scannedData = result;
    if (result?.cancelled) {
      done();
      void this.common.presentToast('You cancelled the scan!', 'bottom', 2000);
      return;
    }
    const code = result?.text;
    if (typeof code !== 'string') {
      done();
      return;
    }
    this.ticketCode = code;
    if (!isSafePathSegment(code)) {
      done();
      void this.common.presentAlert('Oops!', NOT_A_TICKET_CODE);
      return;
    }
    this.eventApi
      .getAttnByTicketCode(code, this.attnEventId as string, this.currentUserId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.attendeeData.set(isRecord(answer) ? answer : null);
          if (isRecord(answer)) this.checkIns.read(ticketCodesOf([{ ticketCode: answer.ticket_code }]));
          done();
        },
        error: done,
      });
  }

  /** Whether a scan's lookup has an event to ask about; refuses the scan with an alert if not. */
  protected scanReady(): boolean {
    return true;
  }

  /**
   * Checks one ticket in, from a list row or from the scanned card: one check-in per guest at a
   * time, while the other guests can be checked in meanwhile.
   */
  checkInAnAttendee(eventKey: string | undefined, ticketCode: string | undefined): Promise<void> {
    if (this.disableBtn()) return Promise.resolve();
    if (!isSafePathSegment(eventKey) || !isSafePathSegment(ticketCode)) {
      void this.common.presentAlert('!Oops', CANNOT_CHECK_IN);
      return Promise.resolve();
    }
    const code = ticketCode as string;
    return this.checkIns.run(code, () => this.eventApi.attendeeCheckin(eventKey as string, code), (answer) => {
      this.checkInStatus = answer;
      // The reload waits for every other check-in still under way (it never cuts one off).
      this.platform.reloadAppAfter(RELOAD_AFTER_CHECK_IN_MS, () => this.keepPlace());
      if (isCheckInSuccess(answer)) {
        // The guest's button stays off until the reload shows the new state.
        void this.common.presentToast(CHECK_IN_SUCCESS, 'middle', 2000);
        return true;
      }
      void this.common.presentAlert('!Oops', 'Check In Failed');
      return false;
    });
  }

  /** Where the guest's check-in stands on this screen; null when the guest can be checked in. */
  checkInPhase(ticketCode: string | undefined): CheckInPhase | null {
    return this.checkIns.phase(ticketCode);
  }

  /** The line of a check-in whose outcome is not known. */
  unknownCheckInText(ticketCode: string | undefined): string {
    return this.checkIns.lookedAgain(ticketCode) ? CHECK_IN_NOT_LISTED_YET : CHECK_IN_MAY_BE_MADE;
  }

  /**
   * "Look again" on a check-in of unknown outcome: reads the list again (and the scanned ticket,
   * when the card shows a guest whose check-in is unknown), which shows the guest's state.
   */
  lookAgain(): void {
    if (this.lookingAgain()) return;
    this.lookingAgain.set(true);
    this.load();
    const scanned = this.attendeeData();
    const code = scanned?.ticket_code;
    if (code === undefined || this.checkIns.phase(code) === null || !isSafePathSegment(code)) return;
    this.eventApi
      .getAttnByTicketCode(code, this.attnEventId as string, this.currentUserId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (!isRecord(answer) || answer.ticket_code !== code) return;
          this.attendeeData.set(answer);
          this.checkIns.read([code]);
        },
        // The store's notice has been shown; the card stays as it was.
        error: () => undefined,
      });
  }

  doRefresh(event: CompletableEvent): void {
    this.load();
    closeRefresherLater(event);
  }

  reloadPWA(): void {
    this.platform.reloadApp();
  }
}
