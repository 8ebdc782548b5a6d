/*
 * Lets an organiser describe a ticket for one of their events, checks the entry and posts it.
 * Construction requests the user's events and keeps the loading state on until an answer or an
 * error comes. On a tap, the fields are turned into a TicketData record, ticketDataProblem names
 * the first failing check, and a clean record goes to sendTicketingForm together with the shared
 * ChangeState. The fee on display is worked out separately while the price is typed and does not
 * enter the record.
 */
import { Component, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { reload } from 'ionicons/icons';
import { ChangeState } from '../../services/change-state';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { EventPost } from '../../services/event-models';
import { currentUserId } from '../../services/local-keys';
import { PlatformService } from '../../services/platform.service';
import { dateOfPicker, localDateText, pickerYears, timeOfPicker } from '../../shared/date-choice';
import { ReloadAfterLeaving } from '../../shared/reload-after-leaving';
import { sendTicketingForm } from '../shared/ticketing-submit';
import { FeePayer, TicketData, numberOf, ticketDataProblem, ticketFee } from './ticket-data';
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
import { IonInput } from '../../ionic/input';
import { IonLabel } from '../../ionic/label';
import { IonSelect } from '../../ionic/select';
import { IonSelectOption } from '../../ionic/select-option';
import { IonTextarea } from '../../ionic/textarea';
import { DateTimeChoiceComponent } from '../../shared/date-time-choice.component';
import { FormsModule } from '@angular/forms';

@Component({
  selector: 'app-createticket',
  templateUrl: './createticket.page.html',
  imports: [DateTimeChoiceComponent, FormsModule, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonList, IonSelect, IonSelectOption, IonSpinner, IonTextarea, IonTitle, IonToolbar],
})
export class CreateticketPage {
  /**
   * Serves both the request for the user's events and the record that is sent, so the two always
   * name the same user.
   */
  readonly currentUserId = currentUserId();
  /** Today as the device counts it, fixed when the screen is built. */
  readonly dateToday = localDateText();
  /**
   * Depends on dateToday, which must stay declared above it because initialisers run in order.
   */
  readonly years = pickerYears(this.dateToday);
  readonly feePayers = FeePayer;

  readonly events = signal<EventPost[] | undefined>(undefined);
  /**
   * Starts as true because the constructor sends the request straight away; the success and the
   * error branch both have to clear it, or the page would stay busy.
   */
  readonly spinner = signal(true);
  readonly change = new ChangeState();
  /**
   * Shares the signal inside change, as does createTicketLocked, so the page reacts to what
   * sendTicketingForm does without copying state.
   */
  readonly createTicketSpinner = this.change.spinning;
  readonly createTicketLocked = this.change.locked;
  readonly ticketFee = signal<string | undefined>(undefined);
  readonly saleStartDate = signal<string | undefined>(undefined);
  readonly saleStartTime = signal<string | undefined>(undefined);
  readonly saleEndDate = signal<string | undefined>(undefined);
  readonly saleEndTime = signal<string | undefined>(undefined);

  eventId: string | number | undefined;
  ticketTitle = '';
  ticketDesc = '';
  whoPayFee: string | undefined;
  /**
   * May hold a number, text or null, as an input can be emptied. numberOf brings this and
   * pricePerTicket to a number or undefined when the record is built.
   */
  ticketStock: number | string | null | undefined;
  pricePerTicket: number | string | null | undefined;

  private readonly reloadAfterLeaving: ReloadAfterLeaving;

  constructor(
    private readonly eventApi: EventApiService,
    private readonly common: CommonFunctionsService,
    private readonly platform: PlatformService,
    private readonly router: Router,
  ) {
    this.reloadAfterLeaving = new ReloadAfterLeaving(platform);
    addIcons({ reload });
    this.eventApi.getEventsByUser(this.currentUserId).subscribe({
      next: (events) => {
        // Anything but an array is replaced by an empty list. Elements that carry a message
        // instead of an event are kept, and hasId tells them apart.
        this.events.set(Array.isArray(events) ? events : []);
        this.spinner.set(false);
      },
      // The store's notice has been shown; the form opens with no event to choose.
      error: () => {
        this.events.set([]);
        this.spinner.set(false);
      },
    });
  }

  /** The events that can be chosen; an element carrying a message is shown but not chosen. */
  hasId(event: EventPost): boolean {
    // Compares with the empty values one by one rather than by truthiness, so an ID of 0 would
    // still count as present.
    return event.ID !== undefined && event.ID !== null && event.ID !== '';
  }

  /**
   * What the handlers call "live" is the start of the sale: this one and the next fill
   * saleStartDate and saleStartTime.
   */
  getSaleLiveDate(value: string): void {
    this.saleStartDate.set(dateOfPicker(value));
  }
  getSaleLiveTime(value: string): void {
    this.saleStartTime.set(timeOfPicker(value));
  }
  getSaleEndDate(value: string): void {
    this.saleEndDate.set(dateOfPicker(value));
  }
  getSaleEndTime(value: string): void {
    this.saleEndTime.set(timeOfPicker(value));
  }

  createTicketFee(priceText: unknown): void {
    // The bare name is the imported function and this.ticketFee the signal. An undefined result,
    // as for a price of 0, clears the fee.
    this.ticketFee.set(ticketFee(priceText));
  }

  buildTicketData(): TicketData {
    const price = numberOf(this.pricePerTicket);
    // Decided on the parsed number, so "0.00" is free as well and is sent as "0". Likewise "25.50"
    // is sent as "25.5". Without a readable price, isFree is "0" and the price undefined, which
    // the check then refuses.
    const isFree = price === 0;
    return {
      userId: this.currentUserId,
      eventId: this.eventId,
      ticketTitle: this.ticketTitle,
      ticketDescription: this.ticketDesc,
      whoPayFee: this.whoPayFee,
      ticketStock: numberOf(this.ticketStock),
      startDate: this.saleStartDate(),
      startTime: this.saleStartTime(),
      endDate: this.saleEndDate(),
      endTime: this.saleEndTime(),
      pricePerTicket: isFree ? '0' : price === undefined ? undefined : String(price),
      isFree: isFree ? '1' : '0',
    };
  }

  async createTicket(): Promise<void> {
    // Stops a second tap while a request is under way; otherwise the same ticket could be posted
    // twice.
    if (this.change.locked()) return;
    const record = this.buildTicketData();
    // The price is passed separately as entered, because the record carries it as text and the
    // check needs a number to refuse negative ones.
    const problem = ticketDataProblem(record, this.pricePerTicket, this.dateToday);
    if (problem) {
      void this.common.presentAlert('Oops!', problem);
      return;
    }
    // Reached with a record that passed the checks; the closure sends that same object, so later
    // edits to the fields do not slip in.
    await sendTicketingForm(
      this.change,
      () => this.eventApi.createTicketNow(record),
      { successToast: 'Ticket created successfully', confirmationPage: '/thankyouticket' },
      this.common,
      this.router,
    );
  }

  reloadPWA(): void {
    this.platform.reloadApp();
  }

  /**
   * Runs after the page has been left, whatever the reason; the reload follows after a delay,
   * whereas reloadPWA acts at once.
   */
  ionViewDidLeave(): void {
    this.reloadAfterLeaving.arm();
  }
}
