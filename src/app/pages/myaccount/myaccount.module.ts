/*
 * Declares MyaccountPage and puts it on the empty child path, so the address that loads this
 * module leads straight to the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { MyaccountPage } from './myaccount.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: MyaccountPage }])],
  declarations: [MyaccountPage],
})
export class MyaccountPageModule {}
