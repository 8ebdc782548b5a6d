import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, OnDestroy } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { nameInnerSpinners, spinnerName } from './spinner-names';

const REFRESHER_CONTENT_INPUTS = ['pullingIcon', 'pullingText', 'refreshingSpinner', 'refreshingText'];

/**
 * `ion-refresher-content`: the pull-to-refresh's text and spinners, each spinner named: the one
 * drawn while pulling "Pull to refresh", the one while refreshing by the refreshing text.
 * Our thin Angular component over Ionic's element (`ProxyCmp` of `@ionic/angular/common`), one file a component, so that its
 * code loads with the screens that draw it (README.md, "The start-up bundle").
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: REFRESHER_CONTENT_INPUTS })
@Component({
  selector: 'ion-refresher-content',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: REFRESHER_CONTENT_INPUTS,
})
export class IonRefresherContent implements OnDestroy {
  protected readonly el: HTMLElement;
  private readonly stopNaming: () => void;

  constructor(changes: ChangeDetectorRef, ref: ElementRef<HTMLElement>, protected readonly z: NgZone) {
    changes.detach();
    this.el = ref.nativeElement;
    this.stopNaming = nameInnerSpinners(this.el, (spinner) =>
      spinner.closest('.refresher-pulling') ? 'Pull to refresh' : spinnerName(this.refreshingText, 'Refreshing'),
    );
  }

  ngOnDestroy(): void {
    this.stopNaming();
  }
}
export declare interface IonRefresherContent extends Components.IonRefresherContent {}
