/*
 * Lets a customer edit the stored billing details and sends them back to the store. The customer
 * record is loaded for the current user id and a form is derived from it; until the record is
 * there, the form is null and a tap does nothing. On a tap the form's values become the billing
 * body in wire order, the first empty required member stops it with an alert, and otherwise the
 * request runs through the shared change state, which also supplies the spinner and the button
 * lock. Success leads to the account page, and leaving arms an app reload.
 */
import { Component, DestroyRef, OnDestroy, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ChangeState } from '../../services/change-state';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { currentUserId } from '../../services/local-keys';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { Customer } from '../../services/store-models';
import {
  BILLING_CHECKS,
  BILLING_FIELDS as FIELDS,
  BILLING_WIRE_ORDER as WIRE_ORDER,
  BillingControl,
  BillingMember,
} from '../../shared/billing-fields';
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
import { IonButton } from '../../ionic/button';
import { IonSpinner } from '../../ionic/spinner';
import { BillingGridComponent } from '../../shared/billing-grid.component';

@Component({
  selector: 'app-updatebillinginfo',
  templateUrl: './updatebillinginfo.page.html',
  styleUrls: ['./updatebillinginfo.page.scss'],
  imports: [BillingGridComponent, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonLabel, IonSpinner, IonTitle, IonToolbar],
})
export class UpdatebillinginfoPage implements OnDestroy {

  private readonly store = inject(StoreApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly router = inject(Router);
  private readonly leaving = new ReloadAfterLeaving(inject(PlatformService));

  readonly customerData = loadRecord<Customer>(() => this.store.getCustomerData(currentUserId()), inject(DestroyRef));

  /** Built once the customer record is there; every control starts with the stored member. */
  readonly userDataForm = computed(() => {
    // Reading the record here ties the form to it: another record builds a new form, and text
    // typed into the old one goes with it.
    const customer = this.customerData.record();
    if (!customer) return null;
    // A customer without billing gets an empty object, so the loop below still gives each control
    // a starting text.
    const billing = (customer.billing ?? {}) as unknown as Record<string, unknown>;
    const initial = {} as Record<BillingControl, string>;
    for (const member of WIRE_ORDER) initial[FIELDS[member].control] = fieldText(billing[member]);
    return new BlurCommitFields<BillingControl>(initial);
  });

  readonly change = new ChangeState();
  readonly billingSpinner = this.change.spinning;
  readonly disableBtn = this.change.locked;

  async updateBillingInfo(): Promise<void> {
    const form = this.userDataForm();
    if (!form || this.disableBtn()) return;
    // Must come before values() is read: a field that still has the focus has not committed its
    // text yet.
    form.commitPending();
    const customerId = currentUserId();
    const values = form.values();
    const billing = {} as Record<BillingMember, string>;
    // Filled in WIRE_ORDER because an object keeps its keys in insertion order, which makes this
    // the order of the members sent.
    for (const member of WIRE_ORDER) billing[member] = values[FIELDS[member].control];

    for (const [member, message] of BILLING_CHECKS) {
      if (billing[member] === '') {
        void this.common.presentAlert('Oops!', message);
        return;
      }
    }

    await this.change.run(() => this.store.updateCustomer(customerId, { billing }), {
      answered: (answer) => {
        // A refusal arrives as an ordinary answer, not as a rejection, so it has to be sorted out
        // before success is announced.
        if (isRefusal(answer)) {
          void this.common.presentToast(refusalMessage(answer), 'bottom', 2000);
          return false;
        }
        void this.common.presentToast('Billing info updated successfully!', 'bottom', 2000);
        void this.router.navigateByUrl('/myaccount');
        return true;
      },
    });
  }

  ionViewDidLeave(): void {
    // Armed here and in ngOnDestroy on the same object, so both ways the page can end are covered.
    this.leaving.arm();
  }

  ngOnDestroy(): void {
    this.leaving.arm();
  }
}
