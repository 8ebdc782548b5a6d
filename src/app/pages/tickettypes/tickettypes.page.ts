import { Component, DestroyRef, ElementRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { addIcons } from 'ionicons';
import { copyOutline, createOutline, reloadOutline } from 'ionicons/icons';
import { UserRecord } from '../../services/auth-models';
import { AuthService } from '../../services/auth.service';
import { BrowserService } from '../../services/browser.service';
import { ClipboardService } from '../../services/clipboard.service';
import { ChangeState } from '../../services/change-state';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { EventVisibilityResult, TicketTypeEntry } from '../../services/event-models';
import { isSafePathSegment } from '../../services/form-encoding';
import { currentUserId } from '../../services/local-keys';
import { PlatformService } from '../../services/platform.service';
import { NOT_YOUR_EVENT, eventListOwnedBy, isRecordId } from '../../services/record-owner';
import { pictureAddress } from '../../shared/picture-address';
import { CompletableEvent, closeRefresherLater } from '../../shared/refresher';
import { CSV_HEADERS, attendeeFileTitle, exportCSVFile } from './attendee-csv';
import { DashboardFigures, copyEventFigures, dollarForm, eventAuthorIds, isCarried } from './dashboard-figures';
import {
  RevenueBuckets,
  SALES_CHART_LIBRARY,
  SalesChartLibrary,
  copyRevenueBuckets,
  drawSalesChart,
  salesChartTable,
} from './sales-chart';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonButton } from '../../ionic/button';
import { IonIcon } from '../../ionic/icon';
import { IonContent } from '../../ionic/content';
import { IonCard } from '../../ionic/card';
import { IonCardHeader } from '../../ionic/card-header';
import { IonCardTitle } from '../../ionic/card-title';
import { IonCardContent } from '../../ionic/card-content';
import { IonSpinner } from '../../ionic/spinner';
import { IonCardSubtitle } from '../../ionic/card-subtitle';
import { IonList } from '../../ionic/list';
import { IonItem } from '../../ionic/item';
import { IonThumbnail } from '../../ionic/thumbnail';
import { IonLabel } from '../../ionic/label';
import { IonRouterLink } from '../../ionic/router-link';
import { IonRefresher } from '../../ionic/refresher';
import { IonRefresherContent } from '../../ionic/refresher-content';
import { WhenIdleDirective } from '../../shared/when-idle.directive';

const HELP_PAGE = '/ticket-check-in-app-help/';
/** Shown in place of the dashboard when its load failed. */
export const DASHBOARD_LOAD_FAILED = 'This event could not be loaded. Tap the reload button to try again.';

const RELOAD_AFTER_TOGGLE_MS = 1500;

/**
 * One event's dashboard: owner, views, public state, address and key, totals, charges, payout
 * data, the month's sales chart, the ticket types and, off the phone, the attendee export.
 */
@Component({
  selector: 'app-tickettypes',
  templateUrl: './tickettypes.page.html',
  styleUrls: ['./tickettypes.page.scss'],
  imports: [WhenIdleDirective, RouterLink, IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent, IonRouterLink, IonSpinner, IonThumbnail, IonTitle, IonToolbar],
})
export class TickettypesPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly eventApi = inject(EventApiService);
  private readonly auth = inject(AuthService);
  private readonly common = inject(CommonFunctionsService);
  private readonly platform = inject(PlatformService);
  private readonly browser = inject(BrowserService);
  private readonly clipboard = inject(ClipboardService);
  private readonly loadChart = inject(SALES_CHART_LIBRARY);
  private readonly destroyRef = inject(DestroyRef);

  private readonly chartArea = viewChild<ElementRef<HTMLElement>>('dashboardGraph');
  private chart: { destroy(): void } | null = null;
  private destroyed = false;

  eventId = '';
  readonly ticketTypes = signal<TicketTypeEntry[] | null>(null);
  /** The event-level values copied from the list. */
  readonly figures = signal<DashboardFigures>({});
  readonly eventVendorData = signal<UserRecord | null>(null);
  /** Fixed when the page is built: the export instead of the copies, off iOS and Android. */
  readonly isWeb: boolean;
  readonly spinner = signal(false);
  /** What stands in place of the dashboard: the refusal of another organiser's event, or a failed load. */
  readonly blocked = signal<string | null>(null);
  readonly visibilityChange = new ChangeState();
  readonly disableBtn = this.visibilityChange.locked;
  readonly eventStatusChangeSpinner = this.visibilityChange.spinning;
  eventStatusChange: EventVisibilityResult | null = null;
  readonly exportAttnSpinner = signal(false);
  readonly csvHeaders = CSV_HEADERS;
  /** The month's sales buckets; never cleared, only overwritten. */
  revenueBuckets: RevenueBuckets = {};

  readonly hasTitle = computed(() => isCarried(this.figures().eventTitle));
  readonly pictureAddress = pictureAddress;
  readonly dollarForm = dollarForm;
  readonly isCarried = isCarried;

  constructor() {
    addIcons({ 'copy-outline': copyOutline, 'create-outline': createOutline, 'reload-outline': reloadOutline });
    this.isWeb = !this.platform.isPhonePlatform();
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.chart?.destroy();
      this.chart = null;
    });
  }

  ngOnInit(): void {
    this.eventDetailsPage();
  }

  /** Markup from the server, for [innerHTML] (which sanitises it). */
  markup(value: unknown): string {
    return value === null || value === undefined || typeof value === 'object' ? '' : String(value);
  }

  eventDetailsPage(): void {
    this.eventId = this.routeEventId();
    if (!isRecordId(this.eventId)) {
      // An address typed by hand can carry an id that no request may take.
      void this.common.presentAlert('Oops!', 'This event cannot be opened.');
      this.blocked.set('This event cannot be opened.');
      return;
    }
    this.loadChartLibrary();
    this.spinner.set(true);
    this.eventApi
      .getTicketTypes(this.eventId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (this.refuseOtherOrganisers(answer)) return;
          this.blocked.set(null);
          this.ticketTypes.set(Array.isArray(answer) ? answer : []);
          this.spinner.set(false);
          this.figures.update((previous) => copyEventFigures(previous, answer));
          for (const ownerId of eventAuthorIds(answer)) this.loadOwner(ownerId);
        },
        error: () => {
          this.spinner.set(false);
          // The notice goes; a dashboard that never loaded keeps saying so.
          if (this.ticketTypes() === null && this.blocked() === null) this.blocked.set(DASHBOARD_LOAD_FAILED);
        },
      });
  }

  /** Loads the chart library (bundled with this screen) and draws once it is there. */
  loadChartLibrary(): void {
    let loading: Promise<SalesChartLibrary>;
    try {
      loading = this.loadChart();
    } catch {
      return;
    }
    loading.then(
      (library) => {
        if (!this.destroyed) this.drawChart(library);
      },
      // Without the library the dashboard works on without its chart.
      () => undefined,
    );
  }

  drawChart(library: SalesChartLibrary): void {
    this.eventApi
      .getTicketTypes(this.routeEventId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (this.refuseOtherOrganisers(answer)) return;
          this.ticketTypes.set(Array.isArray(answer) ? answer : []);
          this.revenueBuckets = copyRevenueBuckets(this.revenueBuckets, answer);
          const element = this.chartArea()?.nativeElement;
          if (!element) return;
          try {
            this.chart?.destroy();
            this.chart = drawSalesChart(library, element, salesChartTable(this.revenueBuckets));
          } catch {
            // A chart that cannot be drawn here (no canvas) leaves the rest of the page as it is.
            this.chart = null;
          }
        },
        // No chart this time; the failure notice has been shown.
        error: () => undefined,
      });
  }

  putEventOffline(): Promise<void> {
    return this.toggleVisibility('Your event is now private');
  }

  putEventOnline(): Promise<void> {
    return this.toggleVisibility('Your event is now public');
  }

  async clipBoardCopy(): Promise<void> {
    await this.copy(this.figures().apiKey, 'Event Key Copied', 'The Event Key could not be copied');
  }

  async clipBoardCopyEventURL(): Promise<void> {
    await this.copy(this.figures().eventURL, 'Event URL Copied', 'The Event URL could not be copied');
  }

  whatIsThis(): void {
    this.browser.openStorePageOutside(HELP_PAGE);
  }

  doRefresh(event: CompletableEvent): void {
    this.eventDetailsPage();
    closeRefresherLater(event);
  }

  reloadPWA(): void {
    this.platform.reloadApp();
  }

  exportAttendees(): void {
    this.exportAttnSpinner.set(true);
    const fileTitle = attendeeFileTitle(this.figures().eventTitle);
    this.eventApi
      .getCSVValues(this.eventId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => {
          if (Array.isArray(rows) && rows.length > 0) {
            if (exportCSVFile(this.csvHeaders, rows, fileTitle)) {
              void this.common.presentToast('Export Successful!', 'middle', 2000);
            } else {
              void this.common.presentAlert('Opps!', 'This browser cannot save the file.');
            }
          } else {
            void this.common.presentAlert('Opps!', 'There is no attendee for this event yet!');
          }
          this.exportAttnSpinner.set(false);
        },
        error: () => this.exportAttnSpinner.set(false),
      });
  }

  /**
   * Another organiser's event is refused as a whole: nothing of it (figures, payout data,
   * owner, chart, ticket types) is kept or shown, and the refusal stands in its place.
   */
  private refuseOtherOrganisers(answer: unknown): boolean {
    if (eventListOwnedBy(answer, currentUserId())) return false;
    this.spinner.set(false);
    if (this.blocked() !== NOT_YOUR_EVENT) void this.common.presentAlert('Oops!', NOT_YOUR_EVENT);
    this.blocked.set(NOT_YOUR_EVENT);
    this.ticketTypes.set(null);
    this.figures.set({});
    this.eventVendorData.set(null);
    this.revenueBuckets = {};
    this.chart?.destroy();
    this.chart = null;
    return true;
  }

  private routeEventId(): string {
    return this.route.snapshot.paramMap.get('eventId') ?? '';
  }

  private loadOwner(ownerId: string): void {
    // An owner id that cannot travel in an address would stop the loads of the later owners.
    if (!isSafePathSegment(ownerId)) return;
    this.auth
      .getUserData(ownerId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => {
          // The card needs a record to show; one without "data" shows empty name and e-mail.
          if (record && typeof record === 'object') this.eventVendorData.set(record);
        },
        error: () => undefined,
      });
  }

  private toggleVisibility(successText: string): Promise<void> {
    // The button is disabled while a change runs, but a quick second tap can land first.
    return this.visibilityChange.run(() => this.eventApi.putEventOnlineOffline(this.eventId), {
      answered: (answer) => {
        this.eventStatusChange = answer;
        if (answer && isCarried(answer.status)) {
          void this.common.presentToast(successText, 'middle', 1500);
          // The button stays disabled until the reload shows the new state.
          this.platform.reloadAppAfter(RELOAD_AFTER_TOGGLE_MS);
          return true;
        }
        void this.common.presentToast('Operation Failed', 'middle', 1500);
        return false;
      },
    });
  }

  private async copy(value: unknown, copiedText: string, failedText: string): Promise<void> {
    const copied = isCarried(value) && (await this.clipboard.write(String(value)));
    await this.common.presentToast(copied ? copiedText : failedText, 'middle', copied ? 1000 : 2000);
  }
}
