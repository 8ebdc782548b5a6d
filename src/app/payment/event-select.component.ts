import { Component, input } from '@angular/core';
import { plainText } from '../services/markup-text';
import { EventChoice } from './event-choice';
import { IonItem } from '../ionic/item';
import { IonSelect } from '../ionic/select';
import { IonSelectOption } from '../ionic/select-option';

/** The event select of a payment member: one option per event, its title as plain text. */
@Component({
  selector: 'app-payment-event-select',
  standalone: true,
  imports: [IonItem, IonSelect, IonSelectOption],
  template: `
    @if (alwaysShown() || choice().events()) {
      <ion-item class="event-select">
        <ion-select
          class="event-choice"
          [label]="label()"
          labelPlacement="stacked"
          placeholder="Select an event"
          okText="Okay"
          cancelText="Dismiss"
          [value]="choice().eventId() ?? null"
          [disabled]="disabled()"
          (ionChange)="choice().choose($event.detail.value)"
        >
          @for (event of choice().events() ?? []; track $index) {
            <ion-select-option [value]="event.ID ?? null"> {{ title(event.post_title) }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    }
  `,
})
export class PaymentEventSelect {
  readonly choice = input.required<EventChoice>();
  readonly label = input('Please select an Event');
  /** Shown with no options while the list is on its way (else only once it has arrived). */
  readonly alwaysShown = input(false);
  /** While a payment is in flight. */
  readonly disabled = input(false);

  title(markup: unknown): string {
    return plainText(markup);
  }
}
