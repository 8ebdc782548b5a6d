import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** Copies text to the phone's clipboard; answers whether the copy really happened. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  async write(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      // A web view without clipboard access, or a refused permission: the caller says so.
      return false;
    }
  }
}
