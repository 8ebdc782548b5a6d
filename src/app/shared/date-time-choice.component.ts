import { Component, ViewEncapsulation, computed, input, output, signal } from '@angular/core';
import { localTimeText, shownDate, shownTime } from './date-choice';
import { IonItem } from '../ionic/item';
import { IonLabel } from '../ionic/label';
import { IonModal } from '../ionic/modal';
import { IonDatetime } from '../ionic/datetime';

/**
 * One date or time field of the event and ticket forms: shows the chosen value as
 * "DD/MM/YYYY" or "h:mm A" and opens a picker in a modal. `picked` carries the picker's
 * ISO 8601 text; the form cuts the day or the time out of it.
 */
@Component({
  selector: 'app-date-time-choice',
  standalone: true,
  imports: [IonDatetime, IonItem, IonLabel, IonModal],
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-item button detail="false" class="date-time-choice" [attr.data-choice]="name()" [disabled]="disabled()" (click)="open()">
      <ion-label position="stacked">{{ label() }}</ion-label>
      <div class="date-time-choice-value" [class.date-time-choice-placeholder]="!shown()">
        {{ shown() || placeholder() }}
      </div>
    </ion-item>
    <ion-modal class="date-time-choice-modal" [attr.aria-label]="dialogName()" [isOpen]="isOpen()" (didDismiss)="isOpen.set(false)">
      <ng-template>
        <ion-datetime
          [attr.data-choice]="name()"
          [presentation]="kind()"
          [value]="pickerValue()"
          [yearValues]="years()"
          [min]="min()"
          [max]="max()"
          hourCycle="h12"
          [showDefaultButtons]="true"
          doneText="Done"
          cancelText="Cancel"
          (ionChange)="changed($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .date-time-choice-value {
      padding: 10px 0;
      min-height: 40px;
    }
    .date-time-choice-placeholder {
      color: var(--ion-color-medium);
    }
    ion-modal.date-time-choice-modal {
      --width: fit-content;
      --min-width: 300px;
      --height: fit-content;
      --border-radius: 8px;
    }
  `,
})
export class DateTimeChoiceComponent {
  readonly kind = input.required<'date' | 'time'>();
  readonly label = input('');
  /** Names the field, for the page and for tests. */
  readonly name = input('');
  /** The chosen value: "yyyy-MM-dd" for a date, "HH:mm" for a time, or nothing. */
  readonly value = input<string | undefined>(undefined);
  /** The years a date picker offers. */
  readonly years = input<number[]>([]);
  /** Nothing can be picked while disabled (a payment in flight). */
  readonly disabled = input(false);
  readonly picked = output<string>();

  readonly isOpen = signal(false);
  /**
   * The time an empty time picker opens on: the time it shows, set as its value, so that "Done"
   * takes what the wheel shows even when no option is tapped (a tap on the option already in the
   * middle changes nothing, and Ionic's picker then confirms no value at all).
   */
  private readonly openedAt = signal<string | undefined>(undefined);
  readonly pickerValue = computed(() => this.value() || (this.kind() === 'time' ? this.openedAt() : undefined) || null);
  /** The picker's dialog is named after its field. */
  readonly dialogName = computed(() => this.label().trim() || (this.kind() === 'date' ? 'Date' : 'Time'));
  readonly placeholder = computed(() => (this.kind() === 'date' ? 'DD/MM/YYYY' : 'hh:mm A'));
  readonly shown = computed(() => (this.kind() === 'date' ? shownDate(this.value()) : shownTime(this.value())));
  readonly min = computed(() => {
    const years = this.years();
    return this.kind() === 'date' && years.length ? `${Math.min(...years)}-01-01` : undefined;
  });
  readonly max = computed(() => {
    const years = this.years();
    return this.kind() === 'date' && years.length ? `${Math.max(...years)}-12-31` : undefined;
  });

  open(): void {
    if (this.disabled()) return;
    this.openedAt.set(localTimeText());
    this.isOpen.set(true);
  }

  changed(value: unknown): void {
    if (typeof value === 'string' && value !== '') this.picked.emit(value);
  }
}
