/*
 * Lets an organiser change the name, description, venue and artwork of one of their own events.
 * The route's event id starts a load that first checks ownership and then reads the event, ending
 * in a filled form, a refusal or a failed load. A tap on the update button commits the focused
 * field, builds the request from the form and the artwork choice, checks it and hands it to the
 * shared ticketing submit. That submit works on the same change state the button reads, which
 * keeps a second tap from sending twice. Leaving the page arms an app reload, and destroying it
 * ends both subscriptions.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { ActionSheetController } from '../../ionic/action-sheet-controller';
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
import { IonRouterLink } from '../../ionic/router-link';
import { IonTextarea } from '../../ionic/textarea';
import { addIcons } from 'ionicons';
import { reload } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ArtworkPickerService } from '../../services/artwork-picker.service';
import { ChangeState } from '../../services/change-state';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { EventDetail } from '../../services/event-models';
import { currentUserId } from '../../services/local-keys';
import { PlatformService } from '../../services/platform.service';
import { ArtworkChoice } from '../shared/artwork-choice';
import { commitFocusedField } from '../shared/focused-field';
import { ReloadAfterLeaving } from '../../shared/reload-after-leaving';
import { sendTicketingForm } from '../shared/ticketing-submit';
import { EventUpdate, eventUpdateProblem } from './event-update';
import { NOT_YOUR_EVENT, isRecordId } from '../../services/record-owner';
import { OwnerChecksService, readIfOwn } from '../../services/owner-checks.service';
import { ArtworkFieldComponent } from '../shared/artwork-field.component';

/** The form's controls commit their value when their field loses focus. */
function blurControl(value: unknown): FormControl<string> {
  // Null and undefined turn into an empty string, so a member missing from the answer shows as an
  // empty field instead of the word "undefined". Other values are converted to text: a numeric
  // title 2024 becomes "2024".
  return new FormControl(value === undefined || value === null ? '' : String(value), {
    nonNullable: true,
    updateOn: 'blur',
    validators: Validators.required,
  });
}

@Component({
  selector: 'app-formeventedit',
  templateUrl: './formeventedit.page.html',
  imports: [ArtworkFieldComponent, RouterLink, ReactiveFormsModule, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonList, IonRouterLink, IonSpinner, IonTextarea, IonTitle, IonToolbar],
})
export class FormeventeditPage implements OnDestroy {
  /**
   * Read once when the page is created; it serves as the `userId` of each update sent from this
   * instance.
   */
  readonly userId = currentUserId();
  readonly artwork: ArtworkChoice;
  readonly event = signal<EventDetail | undefined>(undefined);
  readonly spinner = signal(true);
  readonly loadFailed = signal(false);
  /** Set when the event belongs to another organiser: none of it is shown. */
  readonly refusal = signal<string | null>(null);
  /**
   * One state object for the whole submit. The two fields below are its own signals under other
   * names, so whatever the submit does to it shows on the button without copying.
   */
  readonly change = new ChangeState();
  readonly updateEventSpinner = this.change.spinning;
  readonly disableBtn = this.change.locked;
  eventId = '';
  /**
   * Undefined until an event has been read. It is a plain field, not a signal, so it is assigned
   * before the signals that announce the loaded event.
   */
  eventForm?: FormGroup<{
    eventName: FormControl<string>;
    eventDesc: FormControl<string>;
    eventVenue: FormControl<string>;
  }>;
  /**
   * True once the latest tap has passed the checks; it is reset at the start of each tap that is
   * not locked out.
   */
  updateEventFromValidated = false;
  private readonly params: Subscription;
  /**
   * The load in progress, kept so that a change of address or leaving for good can cancel it.
   */
  private load?: Subscription;

  private readonly reloadAfterLeaving: ReloadAfterLeaving;
  private readonly owners = inject(OwnerChecksService);

  constructor(
    private readonly eventApi: EventApiService,
    private readonly common: CommonFunctionsService,
    private readonly platform: PlatformService,
    private readonly router: Router,
    route: ActivatedRoute,
    artworkPicker: ArtworkPickerService,
    actionSheets: ActionSheetController,
  ) {
    this.reloadAfterLeaving = new ReloadAfterLeaving(platform);
    addIcons({ reload });
    this.artwork = new ArtworkChoice(artworkPicker, actionSheets, common);
    // Comes last because a route's parameters arrive as soon as they are subscribed to, so the
    // load starts inside this constructor. A missing id is passed on as an empty string.
    this.params = route.paramMap.subscribe((params) => this.getEditEventId(params.get('eventId') ?? ''));
  }

  get isWeb(): boolean {
    return this.artwork.isWeb;
  }

  /**
   * Starts over for the given id. The spinner runs until one of the outcomes below ends it, so
   * each branch must clear it.
   */
  getEditEventId(eventId: string): void {
    this.eventId = eventId;
    // Drops the load of the previous event; otherwise its late answer could fill the form while
    // `eventId` already names the new one.
    this.load?.unsubscribe();
    this.spinner.set(true);
    this.loadFailed.set(false);
    // An id such as ".." would change the request path, so it is turned away before the ownership
    // check or the read is asked for.
    if (!isRecordId(eventId)) {
      this.spinner.set(false);
      this.loadFailed.set(true);
      void this.common.presentAlert('Oops!', 'This event cannot be opened.');
      return;
    }
    // Only an event of the organiser's own event list is read and shown.
    this.load = readIfOwn(this.owners.eventByList(eventId), () => this.eventApi.getSingleEvent(eventId)).subscribe({
      next: (answer) => {
        // The answer is either the event or one of two words. "another" means the list was read
        // and does not name this event; "unchecked" means that the list could not be read, which
        // is no proof of foreign ownership.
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
        // An empty answer becomes an event without members, which gives a form of three empty
        // fields that the checks refuse to send.
        const detail = answer ?? ({} as EventDetail);
        this.eventForm = new FormGroup({
          eventName: blurControl(detail.post_title),
          eventDesc: blurControl(detail.post_content),
          eventVenue: blurControl(detail.venue),
        });
        // Set after the form is built, so whatever reacts to the event or the spinner finds the
        // form in place.
        this.event.set(detail);
        this.spinner.set(false);
      },
      // Sets the state only. No alert is raised here, in contrast to the refusals above.
      error: () => {
        this.spinner.set(false);
        this.loadFailed.set(true);
      },
    });
  }

  /**
   * Maps the form's control names to the request's member names. Before a form exists the three
   * texts are undefined; the types allow that and the check runs afterwards.
   */
  buildEventUpdate(): EventUpdate {
    const values = this.eventForm?.getRawValue();
    return {
      eventId: String(this.eventId),
      userId: this.userId,
      eventName: values?.eventName,
      description: values?.eventDesc,
      venueName: values?.eventVenue,
      // Without a new picture the member stays undefined and out of the body: the stored artwork is kept.
      artwork: this.artwork.base64Image() || undefined,
    };
  }

  /**
   * Runs the checks afresh on each tap and sends only when none of them objects. The outcome,
   * whether a toast with the confirmation page, a refusal or a failure, is handled by the shared
   * submit.
   */
  async updateEventDetails(): Promise<void> {
    // The lock also stays on after a successful update, while the page is being left, so a tap in
    // that gap sends nothing.
    if (this.disableBtn()) return;
    // Must run before the request is built: the controls update on blur, so text in a field that
    // still has the focus would otherwise be missing from the update.
    commitFocusedField();
    this.updateEventFromValidated = false;
    const update = this.buildEventUpdate();
    const problem = eventUpdateProblem(update);
    if (problem) {
      void this.common.presentAlert('Oops!', problem);
      return;
    }
    this.updateEventFromValidated = true;
    await sendTicketingForm(
      this.change,
      () => this.eventApi.updateEventNow(update),
      { successToast: 'Event updated successfully', confirmationPage: '/thankyoueventedit' },
      this.common,
      this.router,
    );
  }

  reloadPWA(): void {
    this.platform.reloadApp();
  }

  /**
   * Ionic calls this once the page has been left, which can happen without the page being
   * destroyed, so the reload does not wait for `ngOnDestroy`.
   */
  ionViewDidLeave(): void {
    this.reloadAfterLeaving.arm();
  }

  /**
   * Stops address changes and any pending answer from acting on a destroyed page.
   */
  ngOnDestroy(): void {
    this.params.unsubscribe();
    this.load?.unsubscribe();
  }
}
