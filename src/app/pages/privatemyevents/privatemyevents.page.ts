import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { LocalKeys } from '../../services/local-keys';
import { EventPickerPage } from '../shared/box-office/event-picker.page';

/**
 * The charge-card event picker. While a charge-card sale is in progress (its event stored),
 * every entry forwards to that sale's ticket list; the picker stays beneath it.
 */
@Component({
  selector: 'app-privatemyevents',
  templateUrl: '../shared/box-office/event-picker.page.html',
  styleUrls: ['../shared/box-office/event-picker.page.scss'],
  standalone: false,
})
export class PrivatemyeventsPage extends EventPickerPage {
  readonly cardRoute = '/privatemyevents';
  private readonly nav = inject(NavController);

  ionViewWillEnter(): void {
    if (localStorage.getItem(LocalKeys.privateEventId)) void this.nav.navigateForward('/privatemytickets');
  }
}
