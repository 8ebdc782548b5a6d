import { Component, input, output } from '@angular/core';
import { EarlierSale, storeReadsTellPayment } from '../services/stored-payment';
import { momentText, moneyText } from '../services/payment-end-notice';
import { IonButton } from '../ionic/button';
import { IonCard } from '../ionic/card';
import { IonCardContent } from '../ionic/card-content';

/**
 * The orders of a payment screen whose payment may have been made: each with its number,
 * total and time, to ask the store again about or, once told what it risks, to let go.
 */
@Component({
  selector: 'app-open-payments',
  template: `
    @for (sale of sales(); track sale.orderId) {
      <ion-card class="open-payment" color="warning">
        <ion-card-content>
          <p class="open-payment-text">
            Order {{ sale.orderId }}@if (sale.total !== '') { (KYD \${{ money(sale.total) }})}, placed {{ when(sale.since) }}: its payment may have been made.
          </p>
          @if (canAsk()) {
            <ion-button size="small" class="ask-store" [disabled]="busy()" (click)="ask.emit(sale)">Ask the store again</ion-button>
          }
          <ion-button size="small" fill="outline" class="let-go" [disabled]="busy()" (click)="letGo.emit(sale)">Let it go</ion-button>
        </ion-card-content>
      </ion-card>
    }
  `,
  imports: [IonButton, IonCard, IonCardContent],
})
export class OpenPaymentsComponent {
  readonly sales = input.required<readonly EarlierSale[]>();
  readonly busy = input(false);
  readonly ask = output<EarlierSale>();
  readonly letGo = output<EarlierSale>();

  /** Asking again is offered only where the store's order reads can tell a payment's state. */
  canAsk(): boolean {
    return storeReadsTellPayment();
  }

  when(ms: number): string {
    return momentText(ms);
  }

  money(total: string): string {
    return moneyText(total);
  }
}
