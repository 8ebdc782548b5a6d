import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ChangeState } from '../../services/change-state';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { currentUserId } from '../../services/local-keys';
import { OwnerChecksService } from '../../services/owner-checks.service';
import { PlatformService } from '../../services/platform.service';
import { NOT_YOUR_EVENT } from '../../services/record-owner';
import { StoreApiService } from '../../services/store-api.service';
import { StoreCoupon } from '../../services/store-models';
import {
  CouponCreate,
  DiscountType,
  buildCouponCreate,
  couponCreateProblem,
  couponFailureText,
} from '../shared/coupon-form';
import { dateOfPicker, localDateText, pickerYears } from '../../shared/date-choice';
import { ReloadAfterLeaving } from '../../shared/reload-after-leaving';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonContent } from '../../ionic/content';
import { IonList } from '../../ionic/list';
import { IonItem } from '../../ionic/item';
import { IonInput } from '../../ionic/input';
import { IonNote } from '../../ionic/note';
import { IonButton } from '../../ionic/button';
import { IonSpinner } from '../../ionic/spinner';
import { IonSelect } from '../../ionic/select';
import { IonSelectOption } from '../../ionic/select-option';
import { IonToggle } from '../../ionic/toggle';
import { DateTimeChoiceComponent } from '../../shared/date-time-choice.component';
import { FormsModule } from '@angular/forms';

export const CREATE_FAILED = 'Coupon creation failed!';
export const TICKET_TYPE_LOAD_FAILED = 'This ticket type could not be loaded. Go back and try again.';

/** A discount coupon for one ticket type, created on the store bound to that product. */
@Component({
  selector: 'app-createcoupon',
  templateUrl: './createcoupon.page.html',
  styleUrls: ['../shared/coupon-form.scss'],
  imports: [DateTimeChoiceComponent, FormsModule, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonList, IonNote, IonSelect, IonSelectOption, IonSpinner, IonTitle, IonToggle, IonToolbar],
})
export class CreatecouponPage {
  private readonly store = inject(StoreApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly platform = inject(PlatformService);
  /**
   * Field initialisers run in order, so this line has to stay below platform.
   */
  private readonly reloadAfterLeaving = new ReloadAfterLeaving(this.platform);
  private readonly router = inject(Router);

  readonly discountTypes = DiscountType;
  readonly years = pickerYears(localDateText());
  readonly currentUserId = currentUserId();
  readonly productId = inject(ActivatedRoute).snapshot.paramMap.get('productId');
  /** Until the ticket type's event is known to be the organiser's, the form is not shown. */
  readonly checking = signal(false);
  /** What stands in place of the form: another organiser's ticket type, or a check that failed. */
  readonly blocked = signal<string | null>(null);

  couponName: string | null | undefined;
  discountType: string | null | undefined;
  discountAmount: number | string | null | undefined;
  minimumOrderAmount: number | string | null | undefined;
  usagLimit: number | string | null | undefined;
  readonly expirationDate = signal<string | undefined>(undefined);
  individualUse = false;
  createCouponObj: CouponCreate | undefined;
  coupon: StoreCoupon | undefined;

  /**
   * The two signals below are taken from this object, so it must be declared before them.
   */
  readonly change = new ChangeState();
  readonly disableBtn = this.change.locked;
  readonly createCouponSpinner = this.change.spinning;

  constructor() {
    // Without a product the form shows, and its own check says so at the tap.
    if (this.productId === null || this.productId === '') return;
    this.checking.set(true);
    inject(OwnerChecksService)
      .ticketType(this.productId)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: (owner) => {
          this.checking.set(false);
          if (owner === 'own') return;
          if (owner === 'unchecked') {
            // The list's failure notice has been shown.
            this.blocked.set(TICKET_TYPE_LOAD_FAILED);
            return;
          }
          this.blocked.set(NOT_YOUR_EVENT);
          void this.common.presentAlert('Oops!', NOT_YOUR_EVENT);
        },
        // The store's failure notice has been shown.
        error: () => {
          this.checking.set(false);
          this.blocked.set(TICKET_TYPE_LOAD_FAILED);
        },
      });
  }

  getExpirationDate(value: string): void {
    this.expirationDate.set(dateOfPicker(value));
  }

  getIndividualUse(checked: unknown): void {
    // Anything but a real true, such as undefined or the string 'true', counts as not checked.
    this.individualUse = checked === true;
  }

  async createCoupon(): Promise<void> {
    if (this.disableBtn() || this.checking() || this.blocked()) return;
    const fields = {
      couponName: this.couponName,
      discountType: this.discountType,
      discountAmount: this.discountAmount,
      minimumOrderAmount: this.minimumOrderAmount,
      usagLimit: this.usagLimit,
      expirationDate: this.expirationDate(),
      individualUse: this.individualUse,
      productId: this.productId,
      currentUserId: this.currentUserId,
    };
    const problem = couponCreateProblem(fields);
    if (problem) {
      void this.common.presentAlert('Oops!', problem);
      return;
    }
    const coupon = buildCouponCreate(fields);
    this.createCouponObj = coupon;
    // A 0 is no minimum and no limit: the form shows it as empty, as it is sent.
    if (coupon.minimum_amount === undefined) this.minimumOrderAmount = null;
    if (coupon.usage_limit === undefined) this.usagLimit = null;

    await this.change.run(() => this.store.createCouponNow(coupon), {
      answered: (answer) => {
        this.coupon = answer;
        if (answer && answer.id !== undefined && answer.id !== null) {
          void this.common.presentToast('Coupon Created Successfully', 'middle', 1500);
          void this.router.navigateByUrl('/couponlist');
          // The button stays off: the screen is being left, and a second tap would create it twice.
          return true;
        }
        void this.common.presentAlert('Oops!', CREATE_FAILED);
        return false;
      },
      // The form tells every failure itself, once: the store's message when it sent one.
      failed: (error) => void this.common.presentAlert('Oops!', couponFailureText(error, CREATE_FAILED)),
    });
  }

  /**
   * An Ionic lifecycle hook, called once the transition away from the screen has finished.
   */
  ionViewDidLeave(): void {
    this.reloadAfterLeaving.arm();
  }
}
