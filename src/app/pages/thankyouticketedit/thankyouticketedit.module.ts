/*
 * Declares one page and serves it at the module's empty path, relative to the route that loads it.
 * The standalone confirmation card must be imported here before the page's template can use it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ConfirmationCardComponent } from '../shared/confirmation-card.component';
import { ThankyouticketeditPage } from './thankyouticketedit.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ConfirmationCardComponent,
    RouterModule.forChild([{ path: '', component: ThankyouticketeditPage }]),
  ],
  declarations: [ThankyouticketeditPage],
})
export class ThankyouticketeditPageModule {}
