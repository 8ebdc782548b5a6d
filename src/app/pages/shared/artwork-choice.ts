import { signal } from '@angular/core';
import { ActionSheetController } from '../../ionic/action-sheet-controller';
import { ArtworkPickerService, ArtworkRefusedError, PickedPhoto } from '../../services/artwork-picker.service';
import { CommonFunctionsService } from '../../services/common-functions.service';

const FROM_GALLERY = 'gallery';

/**
 * The artwork of the create-event and edit-event forms. In the phone app it comes from the
 * photo library and is kept as the bare base64 payload; elsewhere it comes from a file
 * chooser and is kept as the complete data address.
 */
export class ArtworkChoice {
  readonly isWeb: boolean;
  /** The picked picture, unset until one is picked. */
  readonly base64Image = signal<string | undefined>(undefined);
  /** On while the action sheet or the photo library is open. */
  readonly chooseImageSpinner = signal(false);

  constructor(
    private readonly picker: ArtworkPickerService,
    private readonly actionSheets: ActionSheetController,
    private readonly common: CommonFunctionsService,
  ) {
    this.isWeb = picker.usesFileChooser();
  }

  /** " Choose Image ": the action sheet with "From Gallery" and "Cancel". */
  async presentActionSheet(): Promise<void> {
    this.chooseImageSpinner.set(true);
    const sheet = await this.actionSheets.create({
      header: 'Choose a photo',
      buttons: [
        { text: 'From Gallery', role: FROM_GALLERY, handler: () => void this.openGallery() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    // "Cancel", a tap beside the sheet or the back button: nothing will be picked.
    if (role !== FROM_GALLERY) this.chooseImageSpinner.set(false);
  }

  async openGallery(): Promise<void> {
    const photo = await this.picker.choosePhoto();
    if (!photo) {
      this.chooseImageSpinner.set(false);
      return;
    }
    void this.common.presentToast('Image chosen successfully', 'bottom', 2000);
    this.chooseImageSpinner.set(false);
    await this.convertToBase64(photo);
  }

  async convertToBase64(photo: PickedPhoto): Promise<void> {
    try {
      this.base64Image.set(await this.picker.encodePhoto(photo));
    } catch {
      // An unreadable picture leaves the earlier one; a missing one surfaces at the form's check.
    }
  }

  /** A file chosen in the browser's file input. */
  async uploadImage(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) return;
    try {
      this.base64Image.set(await this.picker.readChosenFile(file));
    } catch (error) {
      // A refused file leaves no artwork, and the chooser is emptied to say so.
      this.base64Image.set(undefined);
      if (input) input.value = '';
      const message = error instanceof ArtworkRefusedError ? error.message : 'The image could not be read';
      void this.common.presentAlert('Oops!', message);
    }
  }
}
