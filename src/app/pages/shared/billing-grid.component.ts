/*
 * Draws the billing inputs from the shared layout and field tables, while the values live in the
 * `BlurCommitFields` object handed in by the parent. Each input event passes to `typed`, and
 * losing focus calls `commit` for the same control.
 */
import { Component, input } from '@angular/core';
import { BILLING_FIELDS, BILLING_LAYOUT, BillingControl } from './billing-fields';
import { BlurCommitFields } from './blur-commit-fields';
import { IonGrid } from '../../ionic/grid';
import { IonRow } from '../../ionic/row';
import { IonCol } from '../../ionic/col';
import { IonInput } from '../../ionic/input';

/** The billing address fields in their rows, each committing what was typed when it loses focus. */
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
})
export class BillingGridComponent {
  /**
   * Owned by the parent; the grid keeps no copy of the values. Being required, it must be bound
   * before the template reads it.
   */
  readonly form = input.required<BlurCommitFields<BillingControl>>();
  /**
   * Swaps each member name in the layout for its field record, keeping rows and order. Fields are
   * tracked by `control`, so a control should appear once per row.
   */
  readonly layout = BILLING_LAYOUT.map((row) => row.map((member) => BILLING_FIELDS[member]));
}
