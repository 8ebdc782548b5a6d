/*
 * Declares the paid ticket list page and maps it to the empty child path, so the parent route
 * decides its full address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PaidmyticketsPage } from './paidmytickets.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: PaidmyticketsPage }])],
  declarations: [PaidmyticketsPage],
})
export class PaidmyticketsPageModule {}
