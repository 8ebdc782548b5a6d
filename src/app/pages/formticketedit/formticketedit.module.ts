/*
 * Makes the ticket-edit page loadable as a module of its own, at the address chosen by the parent
 * route; the date and time choice is imported, not declared, because it is a standalone component.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { DateTimeChoiceComponent } from '../shared/date-time-choice.component';
import { FormticketeditPage } from './formticketedit.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    DateTimeChoiceComponent,
    RouterModule.forChild([{ path: '', component: FormticketeditPage }]),
  ],
  declarations: [FormticketeditPage],
})
export class FormticketeditPageModule {}
