/*
 * Lets an organiser change the three bank members of the payout details, while the shop name and
 * PayPal e-mail travel along unchanged. The user record is the one source: the form is derived
 * from its bank members, and the hidden members are taken from it directly when the update is
 * built. An update commits pending text, assembles the body in wire order, runs the checks and
 * then sends it through the shared change state, which locks the button. A refusal keeps the
 * organiser on the page, success opens the account page, and leaving arms an app reload.
 */
import { Component, DestroyRef, OnDestroy, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { UserRecord } from '../../services/auth-models';
import { AuthService } from '../../services/auth.service';
import { ChangeState } from '../../services/change-state';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { currentUserId } from '../../services/local-keys';
import { PlatformService } from '../../services/platform.service';
import { BlurCommitFields, fieldText } from '../../shared/blur-commit-fields';
import { loadRecord } from '../../shared/record-load';
import { ReloadAfterLeaving } from '../../shared/reload-after-leaving';
import { isRefusal, refusalMessage } from '../../services/store-answers';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonContent } from '../../ionic/content';
import { IonLabel } from '../../ionic/label';
import { IonList } from '../../ionic/list';
import { IonItem } from '../../ionic/item';
import { IonInput } from '../../ionic/input';
import { IonButton } from '../../ionic/button';
import { IonSpinner } from '../../ionic/spinner';

/** The payout details of one organiser, members in their order on the wire. */
export interface VendorInfo {
  /**
   * Optional and not only text, because it goes back with the type it was loaded with; undefined
   * means the member is not sent.
   */
  shop_name?: string | number | boolean;
  paypal_email?: string | number | boolean;
  bank_account_name: string;
  bank_account_number: string;
  bank_name: string;
}

export type BankControl = 'bank_account_name' | 'bank_account_number' | 'bank_name';

/**
 * The required flag plays no part in the checks: the account number has false here, yet
 * VENDOR_CHECKS still stops an empty one.
 */
export const BANK_FIELDS: ReadonlyArray<{ control: BankControl; label: string; required: boolean }> = [
  { control: 'bank_account_name', label: 'Name on Bank Account', required: true },
  { control: 'bank_account_number', label: 'Bank Account Number', required: false },
  { control: 'bank_name', label: 'Bank Name', required: true },
];

/** The checks in the order they run; the first failure stops the update. */
export const VENDOR_CHECKS: ReadonlyArray<readonly [BankControl, string]> = [
  ['bank_account_name', 'Please bank account name'],
  ['bank_account_number', 'Please enter bank account number'],
  ['bank_name', 'Please enter bank name'],
];

/** A hidden member travels back exactly as loaded; a member the record did not have is left out. */
function asLoaded(value: unknown): string | number | boolean | undefined {
  // Empty text, 0 and false pass through as they are; null, objects and arrays become undefined
  // like a missing member. So '' is sent back empty, while null drops the key.
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
}

@Component({
  selector: 'app-updatevendorinfo',
  templateUrl: './updatevendorinfo.page.html',
  styleUrls: ['./updatevendorinfo.page.scss'],
  imports: [IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonLabel, IonList, IonSpinner, IonTitle, IonToolbar],
})
export class UpdatevendorinfoPage implements OnDestroy {
  readonly bankFields = BANK_FIELDS;

  private readonly auth = inject(AuthService);
  private readonly eventApi = inject(EventApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly router = inject(Router);
  private readonly leaving = new ReloadAfterLeaving(inject(PlatformService));

  readonly currenVendorData = loadRecord<UserRecord>(() => this.auth.getUserData(currentUserId()), inject(DestroyRef));

  /** The three visible fields; the shop name and PayPal e-mail cannot be changed here. */
  readonly vendorDataForm = computed(() => {
    // Another record yields a new form, so uncommitted and committed edits of the former one are
    // lost.
    const record = this.currenVendorData.record();
    if (!record) return null;
    return new BlurCommitFields<BankControl>({
      bank_account_name: fieldText(record.bank_account_name),
      bank_account_number: fieldText(record.bank_account_number),
      bank_name: fieldText(record.bank_name),
    });
  });

  /**
   * Set on each tap that passes the guard, before the checks run, so it can also hold details that
   * were refused for an empty member.
   */
  vendorData: VendorInfo | null = null;
  readonly change = new ChangeState();
  readonly vendorSpinner = this.change.spinning;
  readonly disableBtn = this.change.locked;

  /** What the hidden rows hold, as text for the (never shown) inputs. */
  hiddenText(member: 'shop_name' | 'paypal_email'): string {
    // Also works before the record is there: the optional access then hands undefined to
    // fieldText.
    return fieldText(this.currenVendorData.record()?.[member]);
  }

  async updateVendorInfo(): Promise<void> {
    const record = this.currenVendorData.record();
    const form = this.vendorDataForm();
    // Nothing can be sent before the record has loaded, and a second tap during a running update
    // ends here.
    if (!record || !form || this.disableBtn()) return;
    // Needed before values(): without it, a bank number typed just before the tap, its field still
    // focused, would be sent in its former state.
    form.commitPending();
    const userId = currentUserId();
    const values = form.values();
    // The literal's order is the order on the wire. The hidden members come from the record and
    // not from the form, since the form has no controls for them.
    const vendorData: VendorInfo = {
      shop_name: asLoaded(record.shop_name),
      paypal_email: asLoaded(record.paypal_email),
      bank_account_name: values.bank_account_name,
      bank_account_number: values.bank_account_number,
      bank_name: values.bank_name,
    };
    this.vendorData = vendorData;

    // Stops at the first empty member, so the organiser sees one alert at a time. The hidden
    // members are not checked and may be empty or absent.
    for (const [control, message] of VENDOR_CHECKS) {
      if (vendorData[control] === '') {
        void this.common.presentAlert('Oops!', message);
        return;
      }
    }

    await this.change.run(() => this.eventApi.updateVendorInfo(vendorData, userId), {
      answered: (answer) => {
        // A refusal resolves like a success, so it must be told apart here; false is returned and
        // the page stays open for another try.
        if (isRefusal(answer)) {
          void this.common.presentToast(refusalMessage(answer), 'bottom', 2000);
          return false;
        }
        void this.common.presentToast('Vendor Payment info updated successfully!', 'bottom', 2000);
        void this.router.navigateByUrl('/myaccount');
        return true;
      },
      // A failed request has shown its own notice; the organiser can tap again.
    });
  }

  ionViewDidLeave(): void {
    // Both hooks arm the same object, as the page may be left, destroyed, or both in turn.
    this.leaving.arm();
  }

  ngOnDestroy(): void {
    this.leaving.arm();
  }
}
