/*
 * Declares the charge-card event picker and maps it to the empty child path. WhenIdleDirective is
 * standalone, so it is imported here to be usable in the page's template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PrivatemyeventsPage } from './privatemyevents.page';
import { WhenIdleDirective } from '../shared/when-idle.directive';

@NgModule({
  imports: [WhenIdleDirective, CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: PrivatemyeventsPage }])],
  declarations: [PrivatemyeventsPage],
})
export class PrivatemyeventsPageModule {}
