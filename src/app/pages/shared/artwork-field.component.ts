/*
 * Draws the artwork controls and passes each action to the ArtworkChoice it is given, keeping no
 * state of its own. `isWeb` is fixed when that object is built, so one branch applies for its
 * lifetime: the file input hands its change event to `uploadImage`, while the phone button opens
 * the action sheet. Only the phone branch confirms a picture, as long as `base64Image` holds a
 * non-empty value.
 */
import { Component, input } from '@angular/core';
import { ArtworkChoice } from './artwork-choice';
import { IonItem } from '../../ionic/item';
import { IonNote } from '../../ionic/note';
import { IonText } from '../../ionic/text';
import { IonButton } from '../../ionic/button';

/** The artwork controls of the event forms: a file chooser in a browser, the photo library in the phone app. */
@Component({
  selector: 'app-artwork-field',
  standalone: true,
  imports: [IonButton, IonItem, IonNote, IonText],
  template: `
    @if (artwork().isWeb) {
      <ion-item lines="none">
        <label class="artwork-label">
          <span class="artwork-caption">Select Event Artwork</span>
          <input
            class="artwork-file"
            type="file"
            accept="image/png,image/jpeg,image/gif,image/webp"
            (change)="artwork().uploadImage($event)"
          />
        </label>
      </ion-item>
    }
    <ion-item lines="none">
      <ion-note>Image Size: 500x500px</ion-note>
    </ion-item>
    @if (!artwork().isWeb) {
      @if (artwork().base64Image()) {
        <ion-item lines="none">
          <ion-text color="success">Photo added successfully!</ion-text>
        </ion-item>
      }
      <ion-button expand="block" fill="outline" class="choose-image" (click)="artwork().presentActionSheet()">
        Choose Image
      </ion-button>
    }
  `,
  styles: `
    .artwork-label {
      display: flex;
      flex-direction: column;
      width: 100%;
      padding-top: 10px;
    }

    .artwork-caption {
      font-size: 0.75rem;
      color: var(--ion-text-color-step-400, #666);
    }

    .artwork-file {
      padding: 10px 0;
      max-width: 100%;
    }
  `,
})
export class ArtworkFieldComponent {
  /**
   * The parent form must bind this, since reading a required input before it is set throws.
   * Sharing the same object lets the form read the picture chosen here.
   */
  readonly artwork = input.required<ArtworkChoice>();
}
