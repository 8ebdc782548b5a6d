/*
 * Three text inputs edit one AttendeeFields object that the host page owns and hands in. Typing
 * goes through text() and is assigned straight to a member of that object, with no output event,
 * so the page finds the values there when it builds the order. Because the object is changed in
 * place, the fields input keeps the same reference and does not signal a change to code that
 * depends on it. Nothing is validated here: the required marks on the inputs do not replace
 * attendeeChecks.
 */
import { Component, input } from '@angular/core';
import { AttendeeFields } from './attendee';
import { IonList } from '../../ionic/list';
import { IonItem } from '../../ionic/item';
import { IonInput } from '../../ionic/input';

/** "Attendee Details": the attendee's first name, last name and e-mail, checked when the order is confirmed. */
@Component({
  selector: 'app-attendee-fields',
  standalone: true,
  imports: [IonInput, IonItem, IonList],
  template: `
    <h2 class="section-heading">Attendee Details</h2>
    <ion-list lines="none" class="attendee-fields">
      <ion-item>
        <ion-input
          class="attn-first-name"
          label="First Name"
          labelPlacement="stacked"
          placeholder="First Name"
          [required]="true"
          [value]="fields().attnFirstName ?? ''"
          [disabled]="disabled()"
          (ionInput)="fields().attnFirstName = text($event.detail.value)"
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-input
          class="attn-last-name"
          label="Last Name"
          labelPlacement="stacked"
          placeholder="Last Name"
          [required]="true"
          [value]="fields().attnLastName ?? ''"
          [disabled]="disabled()"
          (ionInput)="fields().attnLastName = text($event.detail.value)"
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-input
          class="attn-email"
          type="email"
          label="Email"
          labelPlacement="stacked"
          placeholder="Email"
          [required]="true"
          [value]="fields().attnEmail ?? ''"
          [disabled]="disabled()"
          (ionInput)="fields().attnEmail = text($event.detail.value)"
        ></ion-input>
      </ion-item>
    </ion-list>
  `,
  styles: `
    .section-heading { font-size: 1.1rem; font-weight: 600; margin: 16px 0 8px; }
  `,
})
export class AttendeeFieldsComponent {
  /** The page's attendee fields, written as typed. */
  readonly fields = input.required<AttendeeFields>();
  /** While a payment is in flight: the attendee stays the one of the tap. */
  readonly disabled = input(false);

  /**
   * A null or undefined value becomes an empty string, which attendeeChecks compares against: a
   * null first name is stored as '' and leads to 'Please enter attendee first name'. Nothing is
   * trimmed, so a single space is kept and counts as a name.
   */
  text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }
}
