/*
 * Makes the event creation screen routable at its empty child path and supplies what its template
 * uses. The date-time and artwork components are imported, not declared, because they are
 * standalone and shared; only the page belongs to this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ArtworkFieldComponent } from '../shared/artwork-field.component';
import { DateTimeChoiceComponent } from '../shared/date-time-choice.component';
import { CreateeventPage } from './createevent.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    DateTimeChoiceComponent,
    ArtworkFieldComponent,
    RouterModule.forChild([{ path: '', component: CreateeventPage }]),
  ],
  declarations: [CreateeventPage],
})
export class CreateeventPageModule {}
