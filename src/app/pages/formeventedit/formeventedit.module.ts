/*
 * Makes the event-edit page loadable as an Angular module of its own: it declares the page and
 * maps the module's empty path to it, so the parent route decides the address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ArtworkFieldComponent } from '../shared/artwork-field.component';
import { FormeventeditPage } from './formeventedit.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    ArtworkFieldComponent,
    RouterModule.forChild([{ path: '', component: FormeventeditPage }]),
  ],
  declarations: [FormeventeditPage],
})
export class FormeventeditPageModule {}
