import { Directive, OnDestroy, ViewChild } from '@angular/core';
import { CardPaymentScreen } from './card-payment.screen';
import { PaymentMember } from './payment-member';

/**
 * A routed payment page: its member, and the screen's lifecycle handed on from the page that
 * Ionic's outlet shows. The page's template is the screen with the member's slots.
 */
@Directive()
export abstract class PaymentPage implements OnDestroy {
  abstract readonly member: PaymentMember;

  @ViewChild(CardPaymentScreen, { static: true }) screen!: CardPaymentScreen;

  ionViewWillEnter(): void {
    void this.screen.enter();
  }

  ionViewDidLeave(): void {
    this.screen.left();
  }

  ngOnDestroy(): void {
    this.screen?.left();
  }
}
