import { Component, DestroyRef, OnDestroy, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { currentUserId } from '../../services/local-keys';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { BillingAddress, Customer } from '../../services/store-models';
import { BlurCommitFields, fieldText } from '../shared/blur-commit-fields';
import { loadRecord } from '../shared/record-load';
import { ReloadAfterLeaving } from '../shared/reload-after-leaving';
import { isRefusal, refusalMessage } from '../shared/store-answers';

type BillingMember = keyof BillingAddress;
export type BillingControl = `billing_${BillingMember}`;

interface BillingField {
  member: BillingMember;
  control: BillingControl;
  label: string;
  type: 'text' | 'tel' | 'email';
  required: boolean;
  placeholder?: string;
}

/** The ten members in their order on the wire. */
const FIELDS: Record<BillingMember, BillingField> = {
  first_name: { member: 'first_name', control: 'billing_first_name', label: 'First Name', type: 'text', required: true },
  last_name: { member: 'last_name', control: 'billing_last_name', label: 'Last Name', type: 'text', required: true },
  address_1: { member: 'address_1', control: 'billing_address_1', label: 'Street Address 1', type: 'text', required: true },
  address_2: {
    member: 'address_2',
    control: 'billing_address_2',
    label: 'Street Address 2',
    type: 'text',
    required: false,
    placeholder: 'Optional',
  },
  city: { member: 'city', control: 'billing_city', label: 'Town / District', type: 'text', required: true },
  state: { member: 'state', control: 'billing_state', label: 'Island / State', type: 'text', required: true },
  postcode: { member: 'postcode', control: 'billing_postcode', label: 'Zipcode', type: 'text', required: true },
  country: { member: 'country', control: 'billing_country', label: 'Country / Region', type: 'text', required: true },
  // A phone keypad, which still keeps a stored "+" or space that a number field would drop.
  phone: { member: 'phone', control: 'billing_phone', label: 'Phone Number', type: 'tel', required: true },
  email: { member: 'email', control: 'billing_email', label: 'Email', type: 'email', required: true },
};

const WIRE_ORDER = Object.keys(FIELDS) as BillingMember[];

/** The rows of the form as the organiser sees them. */
const LAYOUT: BillingMember[][] = [
  ['first_name', 'last_name'],
  ['address_1'],
  ['address_2'],
  ['country', 'city'],
  ['state', 'postcode'],
  ['phone'],
  ['email'],
];

/** The checks, in the order they run (not the order of the screen); the first empty member stops the update. */
export const BILLING_CHECKS: ReadonlyArray<readonly [BillingMember, string]> = [
  ['first_name', 'Please complete billing First Name'],
  ['last_name', 'Please complete billing Last Name'],
  ['address_1', 'Please complete billing Street Address 1'],
  ['city', 'Please complete billing Town / District'],
  ['state', 'Please complete billing Island / State'],
  ['postcode', 'Please complete billing Postcode'],
  ['country', 'Please complete billing Country / Region'],
  ['phone', 'Please complete billing Phone'],
  ['email', 'Please complete billing Email'],
];

@Component({
  selector: 'app-updatebillinginfo',
  templateUrl: './updatebillinginfo.page.html',
  styleUrls: ['./updatebillinginfo.page.scss'],
  standalone: false,
})
export class UpdatebillinginfoPage implements OnDestroy {
  readonly layout = LAYOUT.map((row) => row.map((member) => FIELDS[member]));

  private readonly store = inject(StoreApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly router = inject(Router);
  private readonly leaving = new ReloadAfterLeaving(inject(PlatformService));

  readonly customerData = loadRecord<Customer>(() => this.store.getCustomerData(currentUserId()), inject(DestroyRef));

  /** Built once the customer record is there; every control starts with the stored member. */
  readonly userDataForm = computed(() => {
    const customer = this.customerData.record();
    if (!customer) return null;
    const billing = (customer.billing ?? {}) as unknown as Record<string, unknown>;
    const initial = {} as Record<BillingControl, string>;
    for (const member of WIRE_ORDER) initial[FIELDS[member].control] = fieldText(billing[member]);
    return new BlurCommitFields<BillingControl>(initial);
  });

  readonly billingSpinner = signal(false);
  readonly disableBtn = signal(false);

  async updateBillingInfo(): Promise<void> {
    const form = this.userDataForm();
    if (!form || this.disableBtn()) return;
    form.commitPending();
    const customerId = currentUserId();
    const values = form.values();
    const billing = {} as Record<BillingMember, string>;
    for (const member of WIRE_ORDER) billing[member] = values[FIELDS[member].control];

    for (const [member, message] of BILLING_CHECKS) {
      if (billing[member] === '') {
        void this.common.presentAlert('Oops!', message);
        return;
      }
    }

    this.billingSpinner.set(true);
    this.disableBtn.set(true);
    try {
      const answer = await this.store.updateCustomer(customerId, { billing });
      if (isRefusal(answer)) {
        void this.common.presentToast(refusalMessage(answer), 'bottom', 2000);
        return;
      }
      void this.common.presentToast('Billing info updated successfully!', 'bottom', 2000);
      this.billingSpinner.set(false);
      this.disableBtn.set(false);
      void this.router.navigateByUrl('/myaccount');
    } finally {
      this.billingSpinner.set(false);
      this.disableBtn.set(false);
    }
  }

  ionViewDidLeave(): void {
    this.leaving.arm();
  }

  ngOnDestroy(): void {
    this.leaving.arm();
  }
}
