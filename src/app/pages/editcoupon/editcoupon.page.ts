/*
 * Loads one existing store coupon, named by the route's `couponId`, into an editable form and
 * sends the changed values back to the store. Loading runs in a fixed order: the id's form is
 * checked, then the ownership, then the details are fetched. A step that fails ends the spinner
 * and puts a text in `blocked`, so no form is built. Once loaded, `couponForm`, `discountType` and
 * `expirationDate` together hold the edited state, which an update collects into one
 * `CouponUpdate`, checks and sends through `change`. A made change leads back to the coupon list.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { reloadOutline } from 'ionicons/icons';
import { ChangeState } from '../../services/change-state';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { NOT_YOUR_COUPON, isRecordId } from '../../services/record-owner';
import { OwnerChecksService } from '../../services/owner-checks.service';
import { firstValueFrom } from 'rxjs';
import { currentUserId } from '../../services/local-keys';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { StoreCoupon } from '../../services/store-models';
import { BlurCommitFields, fieldText } from '../../shared/blur-commit-fields';
import { isChangeMade } from '../../services/store-answers';
import {
  CouponUpdate,
  DiscountType,
  couponCode,
  couponUpdateProblem,
  couponFailureText,
  optionalAmount,
  storeDay,
} from '../shared/coupon-form';
import { dateOfPicker, localDateText, pickerYears } from '../../shared/date-choice';
import { ReloadAfterLeaving } from '../../shared/reload-after-leaving';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonButton } from '../../ionic/button';
import { IonIcon } from '../../ionic/icon';
import { IonContent } from '../../ionic/content';
import { IonSpinner } from '../../ionic/spinner';
import { IonList } from '../../ionic/list';
import { IonItem } from '../../ionic/item';
import { IonInput } from '../../ionic/input';
import { IonNote } from '../../ionic/note';
import { IonSelect } from '../../ionic/select';
import { IonSelectOption } from '../../ionic/select-option';
import { DateTimeChoiceComponent } from '../../shared/date-time-choice.component';

export const UPDATE_FAILED = 'Coupon updated failed!';
export const COUPON_LOAD_FAILED = 'This coupon could not be loaded. Tap the reload button to try again.';
export const UNKNOWN_COUPON = 'This coupon cannot be opened!';

export type CouponField = 'couponCode' | 'couponAmount' | 'couponMiniAmount' | 'couponUsageLimit';

/** Changes one store coupon: code, amount, type, minimum, limit and expiry. */
@Component({
  selector: 'app-editcoupon',
  templateUrl: './editcoupon.page.html',
  styleUrls: ['../shared/coupon-form.scss'],
  imports: [DateTimeChoiceComponent, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonList, IonNote, IonSelect, IonSelectOption, IonSpinner, IonTitle, IonToolbar],
})
export class EditcouponPage implements OnInit {
  private readonly store = inject(StoreApiService);
  private readonly owners = inject(OwnerChecksService);
  private readonly common = inject(CommonFunctionsService);
  private readonly platform = inject(PlatformService);
  /**
   * Field initialisers run from top to bottom, so `platform` has to stay declared above this line.
   */
  private readonly reloadAfterLeaving = new ReloadAfterLeaving(this.platform);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly discountTypes = DiscountType;
  readonly years = pickerYears(localDateText());
  readonly currentUserId = currentUserId();

  couponId: string | null = null;
  readonly coupon = signal<StoreCoupon | null>(null);
  /** Each field commits what was typed when it loses focus; the update commits the one still being typed. */
  couponForm: BlurCommitFields<CouponField> | null = null;
  discountType: string | undefined;
  /** The expiry to send: the loaded one, replaced by a pick. */
  expirationDate: string | undefined;
  /** Only a new pick shows in the picker; without one the loaded expiry is kept. */
  readonly pickedDate = signal<string | undefined>(undefined);
  updateCouponObj: CouponUpdate | undefined;

  readonly spinner = signal(true);
  /** What stands in place of the form when there is no coupon to edit. */
  readonly blocked = signal<string | null>(null);
  readonly change = new ChangeState();
  /**
   * Both names point at the signals of the one `change` object, so the template and the guard in
   * `updateCoupon` follow the same running request.
   */
  readonly updateCouponSpinner = this.change.spinning;
  readonly disableBtn = this.change.locked;

  constructor() {
    addIcons({ 'reload-outline': reloadOutline });
  }

  ngOnInit(): void {
    void this.getEditCoupon();
  }

  /**
   * Fills the page in stages and returns early at the first one that fails. Each exit clears the
   * spinner and sets `blocked`; an alert is added just where no notice has been shown yet.
   */
  async getEditCoupon(): Promise<void> {
    this.couponId = this.route.snapshot.paramMap.get('couponId');
    if (!isRecordId(this.couponId)) {
      this.spinner.set(false);
      this.blocked.set(UNKNOWN_COUPON);
      void this.common.presentAlert('Oops!', UNKNOWN_COUPON);
      return;
    }
    // Only a coupon of the organiser's own coupon list is read and shown.
    const owner = await firstValueFrom(this.owners.coupon(this.couponId));
    // The check has more than two outcomes. 'unchecked' means ownership could not be established,
    // so the text invites a retry, while whatever else is not 'own' is refused as another user's
    // coupon.
    if (owner !== 'own') {
      this.spinner.set(false);
      if (owner === 'unchecked') {
        // The list's failure notice has been shown.
        this.blocked.set(COUPON_LOAD_FAILED);
        return;
      }
      this.blocked.set(NOT_YOUR_COUPON);
      void this.common.presentAlert('Oops!', NOT_YOUR_COUPON);
      return;
    }
    let coupon: StoreCoupon;
    try {
      coupon = await this.store.getCouponDetails(this.couponId as string);
    } catch {
      // The store's failure notice has been shown; there is no coupon to edit.
      this.spinner.set(false);
      this.blocked.set(COUPON_LOAD_FAILED);
      return;
    }
    // The request can succeed and still bring no record. `typeof null` is 'object', which is why
    // the falsy test comes first.
    if (!coupon || typeof coupon !== 'object') {
      this.spinner.set(false);
      this.blocked.set(UNKNOWN_COUPON);
      void this.common.presentAlert('Oops!', UNKNOWN_COUPON);
      return;
    }
    // The loaded expiry is kept here although the picker does not show it; an update without a new
    // pick then sends the same day again.
    this.expirationDate = storeDay(coupon.date_expires);
    if (coupon.discount_type) this.discountType = coupon.discount_type;
    this.couponForm = new BlurCommitFields<CouponField>({
      couponCode: fieldText(coupon.code),
      couponAmount: fieldText(coupon.amount),
      couponMiniAmount: fieldText(coupon.minimum_amount),
      couponUsageLimit: fieldText(coupon.usage_limit),
    });
    // `couponForm` is a plain field, so it is filled before this signal is set: whatever reacts to
    // `coupon` finds the form ready.
    this.coupon.set(coupon);
    this.spinner.set(false);
  }

  getExpirationDate(value: string): void {
    const day = dateOfPicker(value);
    // A value that yields no day leaves both the shown pick and the expiry to send as they were.
    if (!day) return;
    this.pickedDate.set(day);
    this.expirationDate = day;
  }

  async updateCoupon(): Promise<void> {
    const form = this.couponForm;
    // Without a form nothing has been loaded, and a locked `change` means an update is already
    // under way. Either way the tap does nothing, which keeps a double tap from sending two
    // updates.
    if (!form || this.disableBtn()) return;
    // This must come before `values()`: a field that still has the focus has not committed its
    // text, and the update would carry the old value.
    form.commitPending();
    const values = form.values();
    const update: CouponUpdate = {
      code: couponCode(values.couponCode),
      amount: values.couponAmount,
      discount_type: this.discountType,
      minimum_amount: optionalAmount(values.couponMiniAmount),
      usage_limit: optionalAmount(values.couponUsageLimit),
      date_expires: this.expirationDate || undefined,
    };
    // Stored before the check, so the field holds the last update that was put together, even one
    // that was never sent.
    this.updateCouponObj = update;
    const problem = couponUpdateProblem(update);
    if (problem) {
      void this.common.presentAlert('Oops!', problem);
      return;
    }
    // `answered` reports the outcome back to `change`: false for a refusal, true for a change that
    // was made. An answer that arrives is therefore not yet a success.
    await this.change.run(() => this.store.updateCouponNow(this.couponId as string, update), {
      answered: (answer) => {
        // Of the update's answer only a refusal (`error`) is read.
        if (!isChangeMade(answer)) {
          void this.common.presentAlert('Opps!', UPDATE_FAILED);
          return false;
        }
        // The toast is not awaited, so the move to the list starts at once and the message stays
        // up for its 2000 ms meanwhile.
        void this.common.presentToast('Coupon updated successfully', 'bottom', 2000);
        void this.router.navigateByUrl('/couponlist');
        return true;
      },
      failed: (error) => void this.common.presentAlert('Opps!', couponFailureText(error, UPDATE_FAILED)),
    });
  }

  reloadPWA(): void {
    this.platform.reloadApp();
  }

  /**
   * Ionic calls this hook when the transition away from the page has finished, which includes the
   * move to the list after a successful update.
   */
  ionViewDidLeave(): void {
    this.reloadAfterLeaving.arm();
  }
}
