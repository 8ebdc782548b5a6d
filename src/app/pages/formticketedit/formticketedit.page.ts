/*
 * Edit-ticket screen made almost wholly from its base class: this subclass adds the component
 * shell and one settings object, while the template is the one kept beside the shared ticket form.
 * Behaviour common to the ticket forms belongs in that base class, not here.
 */
import { Component } from '@angular/core';
import { TicketFormPage, TicketFormVariant } from '../shared/ticket-form-page';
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
 * Angular does not inherit a component's imports, so each element and directive the shared
 * template uses has to be listed here too.
 */
@Component({
  selector: 'app-formticketedit',
  templateUrl: '../shared/ticket-form-page.html',
  imports: [DateTimeChoiceComponent, ReactiveFormsModule, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonList, IonSpinner, IonTextarea, IonTitle, IonToolbar],
})
export class FormticketeditPage extends TicketFormPage {
  readonly variant: TicketFormVariant = {
    title: ' Edit Ticket ',
    button: 'Update Ticket',
    // The API service arrives as an argument, so the settings need no injection of their own.
    send: (api, update) => api.updateTicketNow(update),
    successToast: 'Ticket updated successfully',
    confirmationPage: '/thankyouticketedit',
  };
}
