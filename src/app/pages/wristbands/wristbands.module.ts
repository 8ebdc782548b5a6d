/*
 * Serves the wristbands page at the empty child path, below whatever path loads this module, and
 * brings in the picture slider for the product template that the page borrows.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PictureSliderComponent } from '../shared/shop/picture-slider.component';
import { WristbandsPage } from './wristbands.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    PictureSliderComponent,
    RouterModule.forChild([{ path: '', component: WristbandsPage }]),
  ],
  declarations: [WristbandsPage],
})
export class WristbandsPageModule {}
