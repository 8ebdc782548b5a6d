import { Component, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ArtworkChoice } from './artwork-choice';

/** The artwork controls of the event forms: a file chooser in a browser, the photo library in the phone app. */
@Component({
  selector: 'app-artwork-field',
  standalone: true,
  imports: [IonicModule],
  template: `
    @if (artwork().isWeb) {
      <ion-item lines="none">
        <ion-label position="stacked">Select Event Artwork</ion-label>
        <input
          class="artwork-file"
          type="file"
          accept="image/png,image/jpeg,image/gif,image/webp"
          (change)="artwork().uploadImage($event)"
        />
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
    .artwork-file {
      padding: 10px 0;
      max-width: 100%;
    }
  `,
})
export class ArtworkFieldComponent {
  readonly artwork = input.required<ArtworkChoice>();
}
