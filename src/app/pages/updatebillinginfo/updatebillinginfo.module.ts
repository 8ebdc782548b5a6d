/*
 * Serves the billing update page at the empty child path, so it opens at whatever path this module
 * is loaded under; the page is declared here, while the billing grid is imported ready-made.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BillingGridComponent } from '../shared/billing-grid.component';
import { UpdatebillinginfoPage } from './updatebillinginfo.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BillingGridComponent, RouterModule.forChild([{ path: '', component: UpdatebillinginfoPage }])],
  declarations: [UpdatebillinginfoPage],
})
export class UpdatebillinginfoPageModule {}
