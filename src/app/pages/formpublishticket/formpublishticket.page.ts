/*
 * Gives the shared ticket form its publishing variant: `TicketFormPage` supplies the behaviour,
 * while this class sets the texts, the API call and the page opened afterwards.
 */
import { Component } from '@angular/core';
import { TicketFormPage, TicketFormVariant } from '../shared/ticket-form-page';

@Component({
  selector: 'app-formpublishticket',
  templateUrl: '../shared/ticket-form-page.html',
  standalone: false,
})
export class FormpublishticketPage extends TicketFormPage {
  readonly variant: TicketFormVariant = {
    title: ' Publish Ticket ',
    button: 'Publish Ticket',
    send: (api, update) => api.publishDraftDeletedTicketNow(update),
    successToast: 'Ticket published successfully',
    confirmationPage: '/thankyouppublishticket',
  };
}
