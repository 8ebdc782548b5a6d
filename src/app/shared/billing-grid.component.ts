import { Component, input } from '@angular/core';
import { BILLING_FIELDS, BILLING_LAYOUT, BillingControl } from './billing-fields';
import { BlurCommitFields } from './blur-commit-fields';
import { IonGrid } from '../ionic/grid';
import { IonRow } from '../ionic/row';
import { IonCol } from '../ionic/col';
import { IonInput } from '../ionic/input';

/**
 * The billing address fields in their rows, each committing what was typed when it loses focus.
 * An outlined field draws its label across the top of its outline: each column leaves room
 * around its field, so that a label never sits on the outline of the field above it.
 */
@Component({
  selector: 'app-billing-grid',
  standalone: true,
  imports: [IonCol, IonGrid, IonInput, IonRow],
  template: `
    <ion-grid class="ion-no-padding">
      @for (row of layout; track $index) {
        <ion-row>
          @for (field of row; track field.control) {
            <ion-col>
              <ion-input
                [name]="field.control"
                [attr.data-control]="field.control"
                [label]="field.label"
                labelPlacement="stacked"
                fill="outline"
                [type]="field.type"
                [placeholder]="field.placeholder ?? ''"
                [required]="field.required"
                [disabled]="disabled()"
                [value]="form().value(field.control)"
                (ionInput)="form().typed(field.control, $event)"
                (ionBlur)="form().commit(field.control)"
              ></ion-input>
            </ion-col>
          }
        </ion-row>
      }
    </ion-grid>
  `,
  styles: `
    ion-col {
      padding: 12px 4px 0;
    }
  `,
})
export class BillingGridComponent {
  readonly form = input.required<BlurCommitFields<BillingControl>>();
  /** Held while a payment of these values is under way. */
  readonly disabled = input(false);
  readonly layout = BILLING_LAYOUT.map((row) => row.map((member) => BILLING_FIELDS[member]));
}
