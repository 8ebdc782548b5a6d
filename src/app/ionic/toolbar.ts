import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';

const TOOLBAR_INPUTS = ['color', 'mode'];

/**
 * `ion-toolbar`: a toolbar.
 * Our thin Angular component over Ionic's element (`ProxyCmp` of `@ionic/angular/common`), one file a component, so that its
 * code loads with the screens that draw it (README.md, "The start-up bundle").
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: TOOLBAR_INPUTS })
@Component({
  selector: 'ion-toolbar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TOOLBAR_INPUTS,
})
export class IonToolbar {
  protected readonly el: HTMLElement;

  constructor(changes: ChangeDetectorRef, ref: ElementRef<HTMLElement>, protected readonly z: NgZone) {
    changes.detach();
    this.el = ref.nativeElement;
  }
}
export declare interface IonToolbar extends Components.IonToolbar {}
