import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { reload } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ChangeState } from '../../services/change-state';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { TicketDetail, TicketingAnswer } from '../../services/event-models';
import { currentUserId } from '../../services/local-keys';
import { PlatformService } from '../../services/platform.service';
import { dateOfPicker, localDateText, pickerYears, timeOfPicker } from '../../shared/date-choice';
import { NOT_YOUR_EVENT, isRecordId } from '../../services/record-owner';
import { OwnerChecksService, TicketList, readIfOwn } from '../../services/owner-checks.service';
import { TicketUpdate, ticketUpdateProblems } from './ticket-update';
import { commitFocusedField } from './focused-field';
import { ReloadAfterLeaving } from '../../shared/reload-after-leaving';
import { sendTicketingForm } from './ticketing-submit';

/** What sets the edit-ticket and publish-ticket forms apart. */
export interface TicketFormVariant {
  title: string;
  button: string;
  send: (api: EventApiService, update: TicketUpdate) => Promise<TicketingAnswer>;
  successToast: string;
  confirmationPage: string;
}

/** A control that commits its value when its field loses focus. */
function blurControl<T>(value: T): FormControl<T> {
  // The model lags behind the typing until blur, so a submit has to commit the focused field
  // before it reads the values. Whether an update may go out is decided by ticketUpdateProblems,
  // not by this validator.
  return new FormControl(value, { nonNullable: true, updateOn: 'blur', validators: Validators.required });
}

/**
 * Only undefined and null become empty text, so a field never shows "undefined"; a 0 still comes
 * out as "0".
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * One form in two variants: changes a ticket type's name, description, quantity and,
 * if wished, the end of its sale; the publish variant also brings a drafted ticket type back.
 */
@Directive()
export abstract class TicketFormPage implements OnDestroy {
  abstract readonly variant: TicketFormVariant;

  readonly userId = currentUserId();
  /** Today as the device counts it, fixed when the screen is built. */
  readonly dateToday = localDateText();
  /**
   * Field initialisers run from top to bottom, so this has to stay below dateToday, just as the
   * two aliases further down have to stay below change.
   */
  readonly years = pickerYears(this.dateToday);
  readonly ticket = signal<TicketDetail | undefined>(undefined);
  readonly spinner = signal(true);
  readonly loadFailed = signal(false);
  /** Set when the ticket type's event belongs to another organiser: none of it is shown. */
  readonly refusal = signal<string | null>(null);
  readonly change = new ChangeState();
  readonly updateTicketSpinner = this.change.spinning;
  readonly disableBtn = this.change.locked;
  readonly saleEndDate = signal<string | undefined>(undefined);
  readonly saleEndTime = signal<string | undefined>(undefined);
  ticketId = '';
  /**
   * Undefined until a load is accepted; buildTicketUpdate then yields undefined for the name,
   * description and stock.
   */
  eventForm?: FormGroup<{
    eventName: FormControl<string>;
    eventDesc: FormControl<string>;
    ticketStock: FormControl<number | string | null>;
  }>;
  updateTicketFromValidated = false;

  protected readonly eventApi = inject(EventApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly platform = inject(PlatformService);
  private readonly reloadAfterLeaving = new ReloadAfterLeaving(this.platform);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly owners = inject(OwnerChecksService);
  private load?: Subscription;

  constructor() {
    addIcons({ reload });
    // The fields above are ready here, but those of a subclass are not: variant is still
    // undefined, so nothing that runs synchronously in this call may read it.
    this.getEditTicket();
  }

  getEditTicket(): void {
    this.ticketId = this.route.snapshot.paramMap.get('ticketId') ?? '';
    this.load?.unsubscribe();
    if (!isRecordId(this.ticketId)) {
      this.spinner.set(false);
      this.loadFailed.set(true);
      void this.common.presentAlert('Oops!', 'This ticket cannot be opened.');
      return;
    }
    // Only a ticket type of the organiser's own lists is read and shown.
    this.load = readIfOwn(this.owners.ticketType(this.ticketId, this.ownerList()), () => this.eventApi.getSingleTicket(this.ticketId)).subscribe({
      next: (answer) => {
        if (answer === 'another') {
          this.spinner.set(false);
          this.refusal.set(NOT_YOUR_EVENT);
          void this.common.presentAlert('Oops!', NOT_YOUR_EVENT);
          return;
        }
        if (answer === 'unchecked') {
          // The list's failure notice has been shown.
          this.spinner.set(false);
          this.loadFailed.set(true);
          return;
        }
        const detail = answer ?? ({} as TicketDetail);
        this.eventForm = new FormGroup({
          eventName: blurControl(textOf(detail.post_title)),
          eventDesc: blurControl(textOf(detail.post_content)),
          ticketStock: blurControl<number | string | null>(
            detail.stock === undefined || detail.stock === null ? null : detail.stock,
          ),
        });
        this.ticket.set(detail);
        this.spinner.set(false);
      },
      error: () => {
        this.spinner.set(false);
        this.loadFailed.set(true);
      },
    });
  }

  /** The organiser's ticket-type list that names this form's ticket types (asked first). */
  protected ownerList(): TicketList {
    return 'live';
  }

  getSaleEndDate(value: string): void {
    this.saleEndDate.set(dateOfPicker(value));
  }

  getSaleEndTime(value: string): void {
    this.saleEndTime.set(timeOfPicker(value));
  }

  buildTicketUpdate(): TicketUpdate {
    const values = this.eventForm?.getRawValue();
    // A cleared stock field (null or '') becomes undefined, while a 0 passes through and is left
    // to the quantity check.
    const stock = values?.ticketStock;
    const endDate = this.saleEndDate();
    return {
      ticketId: this.ticketId,
      userId: this.userId,
      ticketName: values?.eventName,
      description: values?.eventDesc,
      // Unpicked, these stay undefined and out of the body: the stored sale end is kept. A
      // sale end is a day and a time together, so a time picked without a day goes nowhere.
      endDate: endDate || undefined,
      endTime: endDate ? this.saleEndTime() || undefined : undefined,
      ticketStock: stock === null || stock === '' ? undefined : stock,
    };
  }

  async updateTicketDetails(): Promise<void> {
    if (this.disableBtn()) return;
    // Has to come before the update is built, or the text still being typed in the focused field
    // would be missing from it.
    commitFocusedField();
    const update = this.buildTicketUpdate();
    // For example, with the other fields filled, picking today as the end date and no time gives
    // two problems, so two alerts, and nothing is sent.
    const problems = ticketUpdateProblems(update, this.dateToday);
    this.updateTicketFromValidated = problems.length === 0;
    if (problems.length) {
      for (const problem of problems) void this.common.presentAlert('Oops!', problem);
      return;
    }
    // The closure sends the same update object that was just checked, so edits made after the tap
    // do not reach this request.
    await sendTicketingForm(
      this.change,
      () => this.variant.send(this.eventApi, update),
      this.variant,
      this.common,
      this.router,
    );
  }

  reloadPWA(): void {
    this.platform.reloadApp();
  }

  /**
   * Ionic calls this when the page has left the screen, which can happen without the page being
   * destroyed, so it does not replace ngOnDestroy.
   */
  ionViewDidLeave(): void {
    this.reloadAfterLeaving.arm();
  }

  ngOnDestroy(): void {
    // Ends only a load still under way; a send that has already started is not cancelled here.
    this.load?.unsubscribe();
  }
}
