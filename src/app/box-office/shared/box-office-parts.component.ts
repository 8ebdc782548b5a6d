/*
 * Draws two small controls that keep no state of their own. The quantity select takes its value
 * and disabled flag as inputs and emits the picked value unparsed, and the scan button turns a
 * click into an event. Checking the choice, asking for stock and reading the card are left to
 * whoever listens.
 */
import { Component, input, output } from '@angular/core';
import { QUANTITY_CHOICES } from './quantity-check';
import { IonButton } from '../../ionic/button';
import { IonItem } from '../../ionic/item';
import { IonSelect } from '../../ionic/select';
import { IonSelectOption } from '../../ionic/select-option';

/** The "Qty" select of a box-office line: "1" to "10". */
@Component({
  selector: 'app-box-office-quantity',
  standalone: true,
  imports: [IonItem, IonSelect, IonSelectOption],
  template: `
    <ion-item lines="none" class="qty-item">
      <ion-select
        class="qty-select"
        label="Qty"
        okText="Okay"
        cancelText="Dismiss"
        [value]="'' + quantity()"
        [disabled]="disabled()"
        (ionChange)="chosen.emit($event.detail.value)"
      >
        @for (choice of choices; track choice) {
          <ion-select-option [value]="choice">{{ choice }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class BoxOfficeQuantityComponent {
  /**
   * The template turns it into text because the options are strings: 3 becomes "3" and so matches
   * the option "3".
   */
  readonly quantity = input.required<number>();
  /** While a payment is in flight. */
  readonly disabled = input(false);
  /**
   * Typed unknown because the select's event detail goes out as it is; chosenQuantity takes such a
   * value and yields a number or undefined.
   */
  readonly chosen = output<unknown>();
  readonly choices = QUANTITY_CHOICES;
}

/** "Scan Card": reads the card's front with the phone's camera. */
@Component({
  selector: 'app-scan-card-button',
  standalone: true,
  imports: [IonButton],
  template: `<ion-button class="scan-card" expand="block" (click)="scan.emit()">Scan Card</ion-button>`,
})
export class ScanCardButtonComponent {
  readonly scan = output<void>();
}
