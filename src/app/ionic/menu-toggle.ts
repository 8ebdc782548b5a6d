import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu-toggle.js';

const MENU_TOGGLE_INPUTS = ['autoHide', 'menu'];

/**
 * `ion-menu-toggle`: a side-menu entry that closes the menu.
 * Our thin Angular component over Ionic's element (`ProxyCmp` of `@ionic/angular/common`), one file a component, so that its
 * code loads with the screens that draw it (README.md, "The start-up bundle").
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: MENU_TOGGLE_INPUTS })
@Component({
  selector: 'ion-menu-toggle',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: MENU_TOGGLE_INPUTS,
})
export class IonMenuToggle {
  protected readonly el: HTMLElement;

  constructor(changes: ChangeDetectorRef, ref: ElementRef<HTMLElement>, protected readonly z: NgZone) {
    changes.detach();
    this.el = ref.nativeElement;
  }
}
export declare interface IonMenuToggle extends Components.IonMenuToggle {}
