import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';
import { AuthService } from '../services/auth.service';
import { CommonFunctionsService } from '../services/common-functions.service';
import { KeyValueStoreService } from '../services/key-value-store.service';
import { clearLocalStoreKeepingPayments, currentUserId } from '../services/local-keys';
import { isRecordId } from '../services/record-owner';
import { TabSession } from '../services/tab-session';

/** Said when the stored sign-in is not an organiser's id (the local store was changed by hand). */
export const SIGN_IN_UNREADABLE = 'Your sign-in on this phone could not be read. Please login again.';

/** Opens a screen only while an organiser is signed in on this phone. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  constructor(
    private readonly auth: AuthService,
    private readonly common: CommonFunctionsService,
    private readonly router: Router,
    private readonly keyValueStore: KeyValueStoreService,
    private readonly session: TabSession,
  ) {}

  canActivate(_route: ActivatedRouteSnapshot, _state: RouterStateSnapshot): boolean {
    // Another tab signed this tab's organiser out, or another in: no screen of theirs opens here.
    if (this.session.switched()) {
      this.session.leave();
      return false;
    }
    if (!this.auth.isUserLoggedIn) {
      void this.common.presentAlert('Opps!', 'You have to login first to view this page!');
      void this.router.navigateByUrl('/login');
      return false;
    }
    if (isRecordId(currentUserId())) return true;
    // Any other id would build requests for nobody and leave a blank screen: sign out cleanly.
    clearLocalStoreKeepingPayments();
    void this.keyValueStore.clear().catch(() => undefined);
    void this.common.presentAlert('Opps!', SIGN_IN_UNREADABLE);
    void this.router.navigateByUrl('/login');
    return false;
  }
}
