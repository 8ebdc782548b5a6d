/*
 * Loads two records for the current user id, the store customer and the user record behind vendor,
 * and exposes both to the template. The id is read once, when the page is constructed, and both
 * loads use it. The customer load is set up by a field initialiser and the vendor load in
 * ngOnInit, each tied to the page's DestroyRef. The billing signal is derived from the customer
 * record, while showSpinner weighs the states of the two loads together.
 */
import { Component, DestroyRef, OnInit, computed, inject } from '@angular/core';
import { UserRecord } from '../../services/auth-models';
import { AuthService } from '../../services/auth.service';
import { currentUserId } from '../../services/local-keys';
import { StoreApiService } from '../../services/store-api.service';
import { BillingAddress, Customer } from '../../services/store-models';
import { RecordLoad, loadRecord } from '../../shared/record-load';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonMenuButton } from '../../ionic/menu-button';
import { IonTitle } from '../../ionic/title';
import { IonContent } from '../../ionic/content';
import { IonSpinner } from '../../ionic/spinner';
import { IonCard } from '../../ionic/card';
import { IonCardContent } from '../../ionic/card-content';
import { IonLabel } from '../../ionic/label';
import { IonButton } from '../../ionic/button';
import { IonRouterLink } from '../../ionic/router-link';
import { RouterLink } from '@angular/router';

/** One bold-labelled line of the billing section, in the order the screen shows them. */
interface BillingLine {
  label: string;
  /**
   * Typed as a key of BillingAddress, so a misspelt member fails to compile instead of showing a
   * blank line.
   */
  member: keyof BillingAddress;
  onlyWhenFilled?: boolean;
}

export const BILLING_LINES: readonly BillingLine[] = [
  { label: ' First Name:', member: 'first_name' },
  { label: ' Last Name:', member: 'last_name' },
  { label: 'Address:', member: 'address_1' },
  { label: 'Address 2:', member: 'address_2', onlyWhenFilled: true },
  { label: 'Country:', member: 'country' },
  { label: 'City:', member: 'city' },
  { label: 'State:', member: 'state' },
  { label: 'Postcode:', member: 'postcode' },
  { label: 'Phone:', member: 'phone' },
  { label: 'Email:', member: 'email' },
];

@Component({
  selector: 'app-myaccount',
  templateUrl: './myaccount.page.html',
  styleUrls: ['./myaccount.page.scss'],
  imports: [RouterLink, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonLabel, IonMenuButton, IonRouterLink, IonSpinner, IonTitle, IonToolbar],
})
export class MyaccountPage implements OnInit {
  readonly billingLines = BILLING_LINES;
  private readonly userId = currentUserId();
  private readonly destroyRef = inject(DestroyRef);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreApiService);

  /**
   * Field initialisers run from top to bottom, so destroyRef, userId and store have to stay
   * declared above this one.
   */
  readonly customer: RecordLoad<Customer> = loadRecord(() => this.store.getCustomerData(this.userId), this.destroyRef);
  /**
   * Unset until ngOnInit; showSpinner reads its state, so it must not be called earlier.
   */
  vendor!: RecordLoad<UserRecord>;

  /**
   * Null means there is no customer record yet, while a customer without billing gives an empty
   * object, so the two cases stay distinguishable.
   */
  readonly billing = computed(() => {
    const customer = this.customer.record();
    return customer ? ((customer.billing ?? {}) as Partial<BillingAddress>) : null;
  });

  ngOnInit(): void {
    this.vendor = loadRecord(() => this.auth.getUserData(this.userId), this.destroyRef);
  }

  /** The spinner stays while no record is there and one is still on its way. */
  showSpinner(): boolean {
    const states = [this.customer.state(), this.vendor.state()];
    // One loaded record is enough to end the spinner: loaded with loading gives false, loading
    // with loading gives true.
    return !states.includes('loaded') && states.includes('loading');
  }

  /** A member as plain text: absent or empty shows as nothing. */
  text(value: unknown): string {
    // Only null and undefined become empty text; 0 still shows as "0".
    return value === null || value === undefined ? '' : String(value);
  }
}
