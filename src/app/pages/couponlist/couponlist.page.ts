/*
 * Loads the organiser's coupons once when the page starts and turns the store's answer into list,
 * empty or failed states for the template. One signal, allCoupons, holds the answer in either of
 * its shapes, and noCoupons and coupons read it through type checks. The search is separate from
 * that state: it calls the shared filter and only keeps the resulting notice.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { currentUserId } from '../../services/local-keys';
import { noMatchNotice } from '../../services/list-search';
import { StoreApiService } from '../../services/store-api.service';
import { WalletCouponEntry, WalletStatus } from '../../services/store-models';
import { LIST_LOAD_FAILED } from '../shared/load-failed';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonMenuButton } from '../../ionic/menu-button';
import { IonTitle } from '../../ionic/title';
import { IonContent } from '../../ionic/content';
import { IonSpinner } from '../../ionic/spinner';
import { IonList } from '../../ionic/list';
import { IonItem } from '../../ionic/item';
import { IonLabel } from '../../ionic/label';
import { IonButton } from '../../ionic/button';
import { IonRouterLink } from '../../ionic/router-link';
import { IonSearchbar } from '../../ionic/searchbar';
import { RouterLink } from '@angular/router';

/** The wallet answers a record with `status` set, in place of a list, when there is no coupon. */
export function isWalletStatus(answer: unknown): answer is WalletStatus {
  // Arrays are objects in JavaScript too, so a coupon list has to be ruled out explicitly before
  // status is looked at.
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const status = (answer as WalletStatus).status;
  // The test is for presence, not truth: { status: false } is a status record, while a record
  // without the field is not.
  return status !== undefined && status !== null;
}

/** The coupons the organiser created, each opening its edit form. */
@Component({
  selector: 'app-couponlist',
  templateUrl: './couponlist.page.html',
  imports: [RouterLink, IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonMenuButton, IonRouterLink, IonSearchbar, IonSpinner, IonTitle, IonToolbar],
})
export class CouponlistPage implements OnInit {
  private readonly store = inject(StoreApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly currentUserId = currentUserId();
  /**
   * Null means that no answer has arrived yet, which the error handler relies on to tell a failed
   * first load.
   */
  readonly allCoupons = signal<WalletCouponEntry[] | WalletStatus | null>(null);
  readonly spinner = signal(false);
  /** Set while the screen's content could not be loaded. */
  readonly loadFailed = signal(false);
  readonly loadFailedText = LIST_LOAD_FAILED;
  /** Says so when the search box's text matches no coupon. */
  readonly noMatch = signal<string | null>(null);

  ngOnInit(): void {
    // Set before subscribing, because an answer that arrives synchronously would clear the spinner
    // first and leave it turning.
    this.spinner.set(true);
    this.store
      .getAllCouponsByUser(this.currentUserId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // An answer that is neither a status record nor an array is stored as an empty list. The
          // template then has no rows, and noCoupons stays false because no status was given.
          this.allCoupons.set(isWalletStatus(answer) ? answer : Array.isArray(answer) ? answer : []);
          this.loadFailed.set(false);
          this.spinner.set(false);
        },
        // The store's failure notice has been shown; the message stays in place.
        error: () => {
          this.spinner.set(false);
          // The failure text appears only while nothing has been loaded, so it never stands beside
          // coupons that did arrive.
          if (this.allCoupons() === null) this.loadFailed.set(true);
        },
      });
  }

  noCoupons(): boolean {
    return isWalletStatus(this.allCoupons());
  }

  /**
   * Gives an empty list before the answer and for a status record alike, so callers can loop over
   * it without checking; noCoupons tells the two cases apart.
   */
  coupons(): WalletCouponEntry[] {
    const answer = this.allCoupons();
    return Array.isArray(answer) ? answer : [];
  }

  filterCouponPage(): void {
    this.noMatch.set(noMatchNotice('coupon', this.common.filterCoupon()));
  }
}
