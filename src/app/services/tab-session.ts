import { HttpContextToken, HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { throwError } from 'rxjs';
import { LocalKeys, currentUserId } from './local-keys';
import { PlatformService } from './platform.service';
import { isRecordId } from './record-owner';
import { SessionEndedError } from './store-http';

/** Set on the calls of a sign-in and of a password reset: the only store calls made for nobody. */
export const SIGNED_OUT_CALL = new HttpContextToken<boolean>(() => false);

/**
 * The organiser this tab works for: the one signed in when the app started in it, or the one
 * who signed in in it since. Every tab of the app shares the local store, so another tab can
 * sign out or sign another organiser in under this one's screens: the tab then leaves them at
 * once, starting afresh as the sign-out does (on the sign-in screen, or on the events of the
 * organiser now signed in), and no store call goes out for it meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class TabSession {
  private readonly platform = inject(PlatformService);
  private tabOrganiser = currentUserId();
  private left = false;
  private listening = false;

  /** The organiser this tab's screens are for; '' when it started signed out. */
  get organiser(): string {
    return this.tabOrganiser;
  }

  /** Takes the organiser signed in now as this tab's, and follows every sign-in from now on. */
  start(): void {
    this.tabOrganiser = currentUserId();
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('storage', (event) => {
      // A null key: another tab emptied the whole local store.
      if (event.key === null || event.key === LocalKeys.currentUserId) this.follow();
    });
  }

  /** True while the organiser of this tab is a plain id and is the one signed in. */
  isCurrent(): boolean {
    return isRecordId(this.tabOrganiser) && currentUserId() === this.tabOrganiser;
  }

  /** True when this tab had an organiser and someone else, or nobody, is signed in now. */
  switched(): boolean {
    return this.tabOrganiser !== '' && currentUserId() !== this.tabOrganiser;
  }

  /**
   * Writes a sign-in made in this tab. The screens of an organiser this tab had before are left
   * behind: the tab starts afresh on the new organiser's events.
   */
  signIn(userId: string): void {
    const before = this.tabOrganiser;
    localStorage.setItem(LocalKeys.currentUserId, userId);
    this.tabOrganiser = userId;
    if (before !== '' && before !== userId) this.leave();
  }

  /** Leaves this tab's screens when the sign-in is no longer the one they were loaded for. */
  follow(): void {
    if (currentUserId() !== this.tabOrganiser) this.leave();
  }

  /**
   * Nothing while this tab's organiser is still the one signed in; otherwise the tab leaves and
   * this is the failure of the call that was to go out for them.
   */
  refusal(): SessionEndedError | undefined {
    if (this.isCurrent()) return undefined;
    this.leave();
    return new SessionEndedError();
  }

  /** Starts the app afresh in this tab (once), as the sign-out does. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.platform.openAfresh(currentUserId() === '' ? '/login' : '/events');
  }
}

/**
 * Sends a store call only for the organiser this tab works for while they are still signed
 * in; a sign-in and a password reset go out for nobody. A refused call sends nothing, fails
 * with a SessionEndedError (no notice: the tab is leaving), and the tab leaves.
 */
export const tabSessionInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.context.get(SIGNED_OUT_CALL)) return next(request);
  const refused = inject(TabSession).refusal();
  return refused ? throwError(() => refused) : next(request);
};
