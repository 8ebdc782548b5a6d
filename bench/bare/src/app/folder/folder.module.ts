/*
 * Maps the empty child path to FolderPage, so the page renders directly at the address that
 * lazy-loaded this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FolderPage } from './folder.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: FolderPage }])],
  declarations: [FolderPage],
})
export class FolderPageModule {}
