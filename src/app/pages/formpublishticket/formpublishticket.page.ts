/*
 * Turns the shared ticket form into the one that publishes a drafted ticket type. Loading,
 * checking and submitting are inherited; this class supplies the wording, the API call, the
 * confirmation page and the list on which ownership is looked up first.
 */
import { Component } from '@angular/core';
import { TicketFormPage, TicketFormVariant } from '../shared/ticket-form-page';
import { TicketList } from '../../services/owner-checks.service';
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
import { IonTextarea } from '../../ionic/textarea';
import { DateTimeChoiceComponent } from '../../shared/date-time-choice.component';
import { ReactiveFormsModule } from '@angular/forms';

/**
 * The template belongs to the shared form, so a change to its markup reaches each page that uses
 * it, and an element newly used there must also be imported here.
 */
@Component({
  selector: 'app-formpublishticket',
  templateUrl: '../shared/ticket-form-page.html',
  imports: [DateTimeChoiceComponent, ReactiveFormsModule, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonList, IonSpinner, IonTextarea, IonTitle, IonToolbar],
})
export class FormpublishticketPage extends TicketFormPage {
  readonly variant: TicketFormVariant = {
    title: ' Publish Ticket ',
    button: 'Publish Ticket',
    // Takes the same update as the edit form; only the endpoint differs.
    send: (api, update) => api.publishDraftDeletedTicketNow(update),
    successToast: 'Ticket published successfully',
    confirmationPage: '/thankyouppublishticket',
  };

  /** A ticket type to publish is one of the organiser's drafted ones. */
  protected override ownerList(): TicketList {
    // With this answer a drafted ticket type is confirmed by one request, without reading the live
    // list.
    return 'drafted';
  }
}
