import { Component, Injector, OnDestroy, afterNextRender, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController, MenuController, preloadNotices } from '../ionic/controllers';
import { NavController } from '@ionic/angular/common';
import { IonApp } from '../ionic/app';
import { IonSplitPane } from '../ionic/split-pane';
import { IonMenu } from '../ionic/menu';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { IonList } from '../ionic/list';
import { IonMenuToggle } from '../ionic/menu-toggle';
import { IonItem } from '../ionic/item';
import { IonLabel } from '../ionic/label';
import { IonButton } from '../ionic/button';
import { IonRouterOutlet } from '../ionic/router-outlet';
import { IonTabBar } from '../ionic/tab-bar';
import { IonTabButton } from '../ionic/tab-button';
import { Subscription, filter, take } from 'rxjs';
import { changesSettled } from '../services/change-state';
import { CommonFunctionsService } from '../services/common-functions.service';
import { KeyValueStoreService } from '../services/key-value-store.service';
import { LocalKeys, clearLocalStoreKeepingPayments } from '../services/local-keys';
import { PlatformService } from '../services/platform.service';
import { PushPayload, PushService } from '../services/push.service';
import { APP_PAGES, APP_TABS, AppPage, menuEntryOf } from './app-pages';
import { defaultIdle } from '../services/idle-scheduler';
import { registerShellIcons } from './shell-icons';

/** Where Ionic's split pane shows the menu beside the screen (its default "lg" width). */
const SPLIT_PANE_SHOWN = '(min-width: 992px)';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  imports: [IonApp, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu, IonMenuToggle, IonRouterOutlet, IonSplitPane, IonTabBar, IonTabButton],
})
export class AppComponent implements OnDestroy {
  readonly selectedIndex = signal(0);
  readonly appPages: readonly AppPage[] = APP_PAGES;
  readonly tabs = APP_TABS;
  /** Empty, or the record whose name the welcome line shows. */
  readonly currentUserDisplayName = signal<{ display_name: string } | null>(null);
  readonly iconSuffix: string;
  /**
   * Whether the side menu's entries are drawn: at once where the split pane shows the menu beside
   * the screen, otherwise (the menu closed on a phone) in the first idle moment after the first
   * screen is drawn, or as the menu starts to open, whichever comes first.
   */
  readonly menuDrawn = signal(matchMedia(SPLIT_PANE_SHOWN).matches);
  private readonly injector = inject(Injector);
  /** Whether the side menu is sliding open (by a tap on the menu button or a swipe). */
  private menuSlidingOpen = false;
  /** Set when an entry was tapped while the menu slid open: the menu is closed once it is open. */
  private closeMenuWhenOpen = false;
  private readonly displayNames: Subscription;
  private readonly firstScreen: Subscription;

  constructor(
    private readonly platform: PlatformService,
    private readonly push: PushService,
    private readonly common: CommonFunctionsService,
    private readonly keyValueStore: KeyValueStoreService,
    private readonly alerts: AlertController,
    private readonly menu: MenuController,
    private readonly router: Router,
    private readonly nav: NavController,
  ) {
    registerShellIcons();
    this.iconSuffix = platform.isIos() ? '-outline' : '-sharp';
    // The status bar, the splash screen and the push client wait for the first screen drawn, and
    // the notices' code for the first idle moment after it: none of them changes that screen.
    afterNextRender(() => {
      void this.initializeApp();
      defaultIdle()(() => void preloadNotices());
    });
    this.displayNames = this.common.getDisplayName().subscribe((record) => this.currentUserDisplayName.set(record));
    const storedName = localStorage.getItem(LocalKeys.displayName);
    if (storedName) this.currentUserDisplayName.set({ display_name: storedName });
    // After a start or a reload of the app the menu marks the entry of the screen it opens on;
    // from then on only a tap on an entry moves the mark.
    this.firstScreen = this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe((event) => {
        this.selectedIndex.set(menuEntryOf(event.urlAfterRedirects));
        afterNextRender(() => defaultIdle()(() => this.drawMenu()), { injector: this.injector });
      });
  }

  drawMenu(): void {
    this.menuDrawn.set(true);
  }

  menuOpening(): void {
    this.menuSlidingOpen = true;
    this.drawMenu();
  }

  menuOpened(): void {
    this.menuSlidingOpen = false;
    if (!this.closeMenuWhenOpen) return;
    this.closeMenuWhenOpen = false;
    void this.menu.close();
  }

  menuClosed(): void {
    this.menuSlidingOpen = false;
    this.closeMenuWhenOpen = false;
  }

  splitPaneChanged(event: Event): void {
    if ((event as CustomEvent<{ visible: boolean }>).detail?.visible) this.drawMenu();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.platform.prepareChrome();
    if (this.platform.isNativeApp()) await this.setupPush();
  }

  async setupPush(): Promise<void> {
    await this.push.start((payload: PushPayload) =>
      this.showAlert(payload.title ?? '', payload.body ?? '', payload.additionalData?.task),
    );
  }

  /**
   * Resolves once the alert is on screen, not when it is dismissed. A task of "refund" labels the
   * button "Action: refund"; an empty task counts as none.
   */
  async showAlert(title: string, body: string, task: string | undefined): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      subHeader: body,
      // A notification without a task still opens its alert, with a plain close button.
      buttons: [task ? `Action: ${task}` : 'Dismiss'],
    });
    await alert.present();
  }

  openPage(index: number, page: AppPage): void {
    this.selectedIndex.set(index);
    // A menu still sliding open refuses to close (so does the entry's own toggle), which would
    // leave it open over the entry's screen: it is closed as soon as it is open.
    if (this.menuSlidingOpen) this.closeMenuWhenOpen = true;
    void this.menu.close();
    // A menu entry starts the history afresh: its screen is the new root, with nothing behind it.
    this.nav.setDirection('root');
    void this.router.navigateByUrl(page.url, { replaceUrl: true });
  }

  openTab(url: string): void {
    void this.router.navigateByUrl(url);
  }

  /**
   * Empties both stores, then restarts the app on the sign-in screen; a change or payment
   * still waiting for its answer is let end first, so that its outcome is not lost.
   */
  async logOut(): Promise<void> {
    await changesSettled();
    // A payment whose outcome is not known stays on record for the organiser's next sign-in.
    clearLocalStoreKeepingPayments();
    await this.keyValueStore.clear();
    await this.router.navigateByUrl('/login');
    this.platform.reloadApp();
  }

  ngOnDestroy(): void {
    this.displayNames.unsubscribe();
    this.firstScreen.unsubscribe();
  }
}
