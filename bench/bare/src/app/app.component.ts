/*
 * Sets up the root of a side-menu app: a fixed list of folder entries for the menu and the icons
 * they use. The constructor registers the icons by hand, so an entry in the list works only with
 * an icon that is also imported and registered here.
 */
import { Component } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import {
  IonApp, IonContent, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonMenu, IonMenuToggle, IonNote,
  IonRouterLink, IonRouterOutlet, IonSplitPane,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  archiveOutline, archiveSharp, heartOutline, heartSharp, mailOutline, mailSharp,
  paperPlaneOutline, paperPlaneSharp, trashOutline, trashSharp, warningOutline, warningSharp,
} from 'ionicons/icons';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  imports: [
    RouterLink, RouterLinkActive, IonApp, IonSplitPane, IonMenu, IonContent, IonList, IonListHeader, IonNote,
    IonMenuToggle, IonItem, IonIcon, IonLabel, IonRouterLink, IonRouterOutlet,
  ],
})
export class AppComponent {
  /**
   * `icon` is a stem rather than a full icon name: 'paper-plane' stands for the pair
   * paperPlaneOutline and paperPlaneSharp.
   */
  readonly pages = [
    { title: 'Inbox', url: '/folder/inbox', icon: 'mail' },
    { title: 'Outbox', url: '/folder/outbox', icon: 'paper-plane' },
    { title: 'Favorites', url: '/folder/favorites', icon: 'heart' },
    { title: 'Archived', url: '/folder/archived', icon: 'archive' },
    { title: 'Trash', url: '/folder/trash', icon: 'trash' },
    { title: 'Spam', url: '/folder/spam', icon: 'warning' },
  ];

  constructor() {
    // Ionicons also files camelCase keys under their kebab-case form, so paperPlaneOutline answers
    // to "paper-plane-outline".
    addIcons({
      archiveOutline, archiveSharp, heartOutline, heartSharp, mailOutline, mailSharp,
      paperPlaneOutline, paperPlaneSharp, trashOutline, trashSharp, warningOutline, warningSharp,
    });
  }
}
