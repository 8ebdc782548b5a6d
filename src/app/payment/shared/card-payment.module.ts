import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { BillingGridComponent } from '../../pages/shared/billing-grid.component';
import { DateTimeChoiceComponent } from '../../pages/shared/date-time-choice.component';
import { CardPaymentScreen } from './card-payment.screen';
import { PaymentEventSelect } from './event-select.component';

/** The shared card-payment screen and the parts its members build their own inputs from. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BillingGridComponent, DateTimeChoiceComponent, PaymentEventSelect],
  declarations: [CardPaymentScreen],
  exports: [CommonModule, FormsModule, IonicModule, BillingGridComponent, DateTimeChoiceComponent, PaymentEventSelect, CardPaymentScreen],
})
export class CardPaymentModule {}
