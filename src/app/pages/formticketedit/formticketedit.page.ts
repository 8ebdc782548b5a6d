/*
 * Gives the shared ticket form its editing variant: the inherited page does the work, and this
 * class sets the texts, the update call and the confirmation page.
 */
import { Component } from '@angular/core';
import { TicketFormPage, TicketFormVariant } from '../shared/ticket-form-page';

@Component({
  selector: 'app-formticketedit',
  templateUrl: '../shared/ticket-form-page.html',
  standalone: false,
})
export class FormticketeditPage extends TicketFormPage {
  readonly variant: TicketFormVariant = {
    title: ' Edit Ticket ',
    button: 'Update Ticket',
    send: (api, update) => api.updateTicketNow(update),
    successToast: 'Ticket updated successfully',
    confirmationPage: '/thankyouticketedit',
  };
}
