import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';

const BUTTON_INPUTS = ['buttonType', 'color', 'disabled', 'download', 'expand', 'fill', 'form', 'href', 'mode', 'rel', 'routerAnimation', 'routerDirection', 'shape', 'size', 'strong', 'target', 'type'];

/**
 * `ion-button`: a button.
 * Our thin Angular component over Ionic's element (`ProxyCmp` of `@ionic/angular/common`), one file a component, so that its
 * code loads with the screens that draw it (README.md, "The start-up bundle").
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: BUTTON_INPUTS })
@Component({
  selector: 'ion-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: BUTTON_INPUTS,
})
export class IonButton {
  protected readonly el: HTMLElement;

  constructor(changes: ChangeDetectorRef, ref: ElementRef<HTMLElement>, protected readonly z: NgZone) {
    changes.detach();
    this.el = ref.nativeElement;
  }
}
export declare interface IonButton extends Components.IonButton {}
