import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../../../services/auth.service';
import { CommonFunctionsService } from '../../../services/common-functions.service';
import { KeyValueStoreService } from '../../../services/key-value-store.service';

/**
 * The steps every shop page takes to put an item into its cart: the sign-in test, the
 * look-up of the entry, and the write. Each step shows its own notice; the page raises its
 * counter and opens its payment screen once `put` has resolved.
 */
@Injectable({ providedIn: 'root' })
export class CartAdd {
  private readonly auth = inject(AuthService);
  private readonly common = inject(CommonFunctionsService);
  private readonly keyValueStore = inject(KeyValueStoreService);
  private readonly router = inject(Router);

  /** False, after the toast and the move to the sign-in screen, when nobody is signed in. */
  signedIn(): boolean {
    if (this.auth.isUserLoggedIn) return true;
    void this.common.presentToast('You are have to login first', 'bottom', 3000);
    void this.router.navigateByUrl('/login');
    return false;
  }

  /** True, after the toast, when the cart already holds an entry under the key. */
  async alreadyInCart(key: string): Promise<boolean> {
    if ((await this.keyValueStore.get(key)) === null) return false;
    void this.common.presentToast('Item already Exist', 'bottom', 2000);
    return true;
  }

  /**
   * Writes the entry and then says the item is added; resolves once the write has completed
   * and rejects, having said nothing, when the device store refuses it.
   */
  async put(key: string, record: object): Promise<void> {
    await this.keyValueStore.set(key, JSON.stringify(record));
    void this.common.presentToast('Item added to cart', 'bottom', 2000);
  }

  /** The notice for a write that the device store refused. */
  writeFailed(): void {
    void this.common.presentToast('The item could not be added to the cart. Please try again.', 'bottom', 3000);
  }
}
