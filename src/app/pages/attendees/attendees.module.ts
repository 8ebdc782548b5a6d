/*
 * Declares the attendee screen and routes to it at the empty path, so its address is whatever path
 * the parent route gives this module; the imported modules and directives are what the screen's
 * template can use.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { AttendeesPage } from './attendees.page';
import { RowHeightsDirective } from '../shared/row-heights.directive';
import { WhenIdleDirective } from '../shared/when-idle.directive';

@NgModule({
  imports: [WhenIdleDirective, ScrollingModule, RowHeightsDirective, CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: AttendeesPage }])],
  declarations: [AttendeesPage],
})
export class AttendeesPageModule {}
