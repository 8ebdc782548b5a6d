import { ActionSheetController } from '../../ionic/action-sheet-controller';
import { vi } from 'vitest';
import { ArtworkPickerService } from '../../services/artwork-picker.service';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { ArtworkChoice } from './artwork-choice';
import { settle } from '../../../testing/notices.testing';

interface SheetButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/** The phone path: action sheet, photo library, then the bare base64 payload. */
describe('ArtworkChoice in the phone app', () => {
  let picker: { usesFileChooser: () => boolean; choosePhoto: ReturnType<typeof vi.fn>; encodePhoto: ReturnType<typeof vi.fn> };
  let common: { presentToast: ReturnType<typeof vi.fn>; presentAlert: ReturnType<typeof vi.fn> };
  let buttons: SheetButton[];
  let dismiss: (role: string | undefined) => void;
  let choice: ArtworkChoice;

  beforeEach(() => {
    picker = {
      // Read once in the ArtworkChoice constructor, so it has to be in place before `choice` is
      // built.
      usesFileChooser: () => false,
      choosePhoto: vi.fn(async () => ({ path: 'file:///photo.jpg', webPath: 'capacitor://localhost/_capacitor_file_/photo.jpg' })),
      encodePhoto: vi.fn(async () => '/9j/4AAQ'),
    };
    common = { presentToast: vi.fn(async () => undefined), presentAlert: vi.fn(async () => undefined) };
    const sheets = {
      create: vi.fn(async (options: { header: string; buttons: SheetButton[] }) => {
        expect(options.header).toBe('Choose a photo');
        buttons = options.buttons;
        // The sheet stays open until a test calls `dismiss`; its role becomes the one
        // `onDidDismiss` reports.
        const dismissed = new Promise<{ role?: string }>((resolve) => (dismiss = (role) => resolve({ role })));
        return { present: async () => undefined, onDidDismiss: () => dismissed };
      }),
    };
    choice = new ArtworkChoice(
      picker as unknown as ArtworkPickerService,
      sheets as unknown as ActionSheetController,
      common as unknown as CommonFunctionsService,
    );
  });

  /** Opens the sheet and taps one of its buttons as Ionic would: handler, then dismissal. */
  async function tap(text: string, role?: string): Promise<void> {
    // Not awaited yet: this promise settles only after `dismiss` is called below, so waiting here
    // would hang the test.
    const opened = choice.presentActionSheet();
    await settle();
    expect(choice.chooseImageSpinner()).toBe(true);
    const button = buttons.find((candidate) => candidate.text === text);
    // The handler starts `openGallery` without returning its promise, so the last `settle` is what
    // gives the picking and encoding time to finish.
    button?.handler?.();
    dismiss(role ?? button?.role);
    await opened;
    await settle();
  }

  it('keeps the payload alone after "From Gallery", with the toast', async () => {
    await tap('From Gallery');
    expect(buttons.map((button) => button.text)).toEqual(['From Gallery', 'Cancel']);
    expect(common.presentToast).toHaveBeenCalledWith('Image chosen successfully', 'bottom', 2000);
    expect(choice.base64Image()).toBe('/9j/4AAQ');
    expect(choice.chooseImageSpinner()).toBe(false);
  });

  it.each([
    ['"Cancel"', 'Cancel', undefined],
    ['a tap beside the sheet', 'nothing', 'backdrop'],
  ])('switches the indicator off after %s and picks nothing', async (_name, text, role) => {
    // "nothing" matches no button, so no handler runs and the role is "backdrop"; "Cancel" has no
    // handler and supplies its own role, "cancel". Neither equals "gallery", so the indicator goes
    // off.
    await tap(text, role);
    expect(choice.chooseImageSpinner()).toBe(false);
    expect(picker.choosePhoto).not.toHaveBeenCalled();
  });

  it('keeps the earlier picture when the library closes empty or the file cannot be read', async () => {
    choice.base64Image.set('EARLIER');
    picker.choosePhoto.mockResolvedValueOnce(undefined);
    await tap('From Gallery');
    expect(choice.chooseImageSpinner()).toBe(false);
    // Has to be checked before the second tap, which does pick a photo and shows the toast before
    // encoding fails.
    expect(common.presentToast).not.toHaveBeenCalled();

    // The rejection is swallowed in `convertToBase64`, so "EARLIER" survives and no alert appears.
    picker.encodePhoto.mockRejectedValueOnce(new Error('unreadable'));
    await tap('From Gallery');
    expect(choice.base64Image()).toBe('EARLIER');
    expect(common.presentAlert).not.toHaveBeenCalled();
  });
});
