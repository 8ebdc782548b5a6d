/*
 * Routes the module's empty path to the page it declares, so the leading part of the address comes
 * from whichever route loads it. The confirmation card is standalone and therefore stands under
 * imports, not declarations.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ConfirmationCardComponent } from '../shared/confirmation-card.component';
import { ThankyouppublishticketPage } from './thankyouppublishticket.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ConfirmationCardComponent,
    RouterModule.forChild([{ path: '', component: ThankyouppublishticketPage }]),
  ],
  declarations: [ThankyouppublishticketPage],
})
export class ThankyouppublishticketPageModule {}
