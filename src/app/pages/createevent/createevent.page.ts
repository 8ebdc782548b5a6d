/*
 * Collects the fields of a new event, checks them and posts them as one record. The constructor
 * loads the categories; picker and select handlers turn raw control values into the text the
 * request carries. A tap on create makes a snapshot of all fields, runs it through
 * eventDataProblem, and either shows the problem or hands the sending to sendTicketingForm. That
 * helper gets the same ChangeState whose lock createEvent reads first, so a tap during a running
 * request ends at once.
 */
import { Component, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '../../ionic/action-sheet-controller';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonButton } from '../../ionic/button';
import { IonIcon } from '../../ionic/icon';
import { IonContent } from '../../ionic/content';
import { IonList } from '../../ionic/list';
import { IonItem } from '../../ionic/item';
import { IonInput } from '../../ionic/input';
import { IonLabel } from '../../ionic/label';
import { IonSpinner } from '../../ionic/spinner';
import { IonTextarea } from '../../ionic/textarea';
import { IonSelect } from '../../ionic/select';
import { IonSelectOption } from '../../ionic/select-option';
import { IonCheckbox } from '../../ionic/checkbox';
import { addIcons } from 'ionicons';
import { reload } from 'ionicons/icons';
import { ArtworkPickerService } from '../../services/artwork-picker.service';
import { ChangeState } from '../../services/change-state';
import { BrowserService } from '../../services/browser.service';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { EventCategory } from '../../services/event-models';
import { currentUserId } from '../../services/local-keys';
import { PlatformService } from '../../services/platform.service';
import { ArtworkChoice } from '../shared/artwork-choice';
import { dateOfPicker, localDateText, pickerYears, timeOfPicker } from '../../shared/date-choice';
import { ReloadAfterLeaving } from '../../shared/reload-after-leaving';
import { sendTicketingForm } from '../shared/ticketing-submit';
import { EventData, RefundGuarantee, RefundPolicy, eventDataProblem } from './event-data';
import { DateTimeChoiceComponent } from '../../shared/date-time-choice.component';
import { ArtworkFieldComponent } from '../shared/artwork-field.component';
import { FormsModule } from '@angular/forms';

@Component({
  selector: 'app-createevent',
  templateUrl: './createevent.page.html',
  imports: [DateTimeChoiceComponent, ArtworkFieldComponent, FormsModule, IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonList, IonSelect, IonSelectOption, IonSpinner, IonTextarea, IonTitle, IonToolbar],
})
export class CreateeventPage {
  /**
   * Read once while the page object is built and then sent with the record; a change of the stored
   * id afterwards does not reach this instance.
   */
  readonly userId = currentUserId();
  /** Today as the device counts it, fixed when the screen is built. */
  readonly dateToday = localDateText();
  /**
   * Field initialisers run from top to bottom, so dateToday has to stay declared above this line.
   */
  readonly years = pickerYears(this.dateToday);
  readonly refundPolicies = RefundPolicy;
  readonly refundGuarantees = RefundGuarantee;
  readonly artwork: ArtworkChoice;

  /**
   * Undefined means the answer is still awaited, while an empty list means it came without usable
   * categories or failed.
   */
  readonly categories = signal<EventCategory[] | undefined>(undefined);
  readonly change = new ChangeState();
  /**
   * This and createEventLocked are the signals of change itself, not copies, so they follow
   * whatever sendTicketingForm does to it. They must stay below change, which has to exist first.
   */
  readonly createEventSpinner = this.change.spinning;
  readonly createEventLocked = this.change.locked;
  /**
   * This signal and the five after it hold undefined until a picker reports a value, and
   * buildEventData passes that undefined on to the check.
   */
  readonly startDate = signal<string | undefined>(undefined);
  readonly startTime = signal<string | undefined>(undefined);
  readonly endDate = signal<string | undefined>(undefined);
  readonly endTime = signal<string | undefined>(undefined);
  readonly liveDate = signal<string | undefined>(undefined);
  readonly liveTime = signal<string | undefined>(undefined);

  eventName = '';
  eventDesc = '';
  publicContactEmail = '';
  categoryIds: Array<string | number> = [];
  /**
   * The comma-joined form of categoryIds, and the one that is sent. Both are set together in
   * getCatIds; assigning categoryIds alone would leave the request unchanged.
   */
  catIdsFormatted: string | undefined;
  venueName = '';
  refundPolicy: string | undefined;
  refundGuarantee: string | undefined;
  isAgreed = false;
  /**
   * Tells whether the latest accepted tap passed the checks; it says nothing about whether the
   * event was created.
   */
  eventFromValidated = false;

  private readonly reloadAfterLeaving: ReloadAfterLeaving;

  constructor(
    private readonly eventApi: EventApiService,
    private readonly common: CommonFunctionsService,
    private readonly platform: PlatformService,
    private readonly browser: BrowserService,
    private readonly router: Router,
    artworkPicker: ArtworkPickerService,
    actionSheets: ActionSheetController,
  ) {
    this.reloadAfterLeaving = new ReloadAfterLeaving(platform);
    addIcons({ reload });
    this.artwork = new ArtworkChoice(artworkPicker, actionSheets, common);
    // An answer that is not an array, such as a message object, is stored as an empty list so that
    // code looping over the categories keeps working.
    this.eventApi.getEventCategorires().subscribe({
      next: (categories) => this.categories.set(Array.isArray(categories) ? categories : []),
      // The store's notice has been shown; the form still opens, with no category to choose.
      error: () => this.categories.set([]),
    });
  }

  get isWeb(): boolean {
    return this.artwork.isWeb;
  }

  /**
   * Accepts a list, a single value or nothing, and brings all three to a list: [3, 8] is sent as
   * "3,8", a lone 5 as "5", and null or undefined becomes an empty list.
   */
  getCatIds(values: unknown): void {
    const chosen = Array.isArray(values) ? values : values === undefined || values === null ? [] : [values];
    this.categoryIds = chosen;
    this.catIdsFormatted = chosen.join(',');
  }

  /**
   * Keeps just the date part of the picker's value; the time handlers below keep just the time
   * part. Date and time of one moment therefore live in separate signals and can be set in either
   * order.
   */
  getStartDate(value: string): void {
    this.startDate.set(dateOfPicker(value));
  }
  getStartTime(value: string): void {
    this.startTime.set(timeOfPicker(value));
  }
  getEndDate(value: string): void {
    this.endDate.set(dateOfPicker(value));
  }
  getEndTime(value: string): void {
    this.endTime.set(timeOfPicker(value));
  }
  getLiveDate(value: string): void {
    this.liveDate.set(dateOfPicker(value));
  }
  getLiveTime(value: string): void {
    this.liveTime.set(timeOfPicker(value));
  }

  /**
   * Strict comparison: a value other than the boolean true, even the text "true", counts as not
   * agreed.
   */
  getAgreement(checked: unknown): void {
    this.isAgreed = checked === true;
  }

  goToRefundGuarantee(): void {
    void this.browser.openStorePage('/refund-guarantee/');
  }

  merchantAgreement(): void {
    void this.browser.openStorePage('/merchant-agreement');
  }

  /**
   * Copies the present state into a new object, so edits made after the tap do not alter a record
   * that is already being checked or sent.
   */
  buildEventData(): EventData {
    return {
      userId: this.userId,
      eventName: this.eventName,
      description: this.eventDesc,
      publicContactEmail: this.publicContactEmail,
      categoryIds: this.catIdsFormatted,
      venueName: this.venueName,
      startDate: this.startDate(),
      startTime: this.startTime(),
      endDate: this.endDate(),
      endTime: this.endTime(),
      liveDate: this.liveDate(),
      liveTime: this.liveTime(),
      refundPolicy: this.refundPolicy,
      refundGuarantee: this.refundGuarantee,
      artwork: this.artwork.base64Image(),
    };
  }

  async createEvent(): Promise<void> {
    // The lock is read before anything is touched, so a second tap neither resets
    // eventFromValidated nor sends the event twice.
    if (this.change.locked()) return;
    this.eventFromValidated = false;
    const record = this.buildEventData();
    // The arrow function calls validateEmail on the service, so the method keeps its `this` when
    // the check invokes it.
    const problem = eventDataProblem(record, this.isAgreed, this.dateToday, (value) => this.common.validateEmail(value));
    if (problem) {
      // The alert is not awaited: createEvent finishes without waiting for it, and the fields stay
      // as they were for the next attempt.
      void this.common.presentAlert('Oops!', problem);
      return;
    }
    this.eventFromValidated = true;
    // The closure sends the very record that was checked instead of building it again, so what is
    // posted cannot differ from what was validated.
    await sendTicketingForm(
      this.change,
      () => this.eventApi.createEventNow(record),
      { successToast: 'Event created successfully', confirmationPage: '/thankyouevent' },
      this.common,
      this.router,
    );
  }

  reloadPWA(): void {
    this.platform.reloadApp();
  }

  /**
   * Ionic calls this hook after the page has been left; the reload is armed here and not in
   * createEvent, so it also applies when the user goes away without creating an event.
   */
  ionViewDidLeave(): void {
    this.reloadAfterLeaving.arm();
  }
}
