import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-grid.js';

const GRID_INPUTS = ['fixed'];

/**
 * `ion-grid`: a layout grid.
 * Our thin Angular component over Ionic's element (`ProxyCmp` of `@ionic/angular/common`), one file a component, so that its
 * code loads with the screens that draw it (README.md, "The start-up bundle").
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: GRID_INPUTS })
@Component({
  selector: 'ion-grid',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: GRID_INPUTS,
})
export class IonGrid {
  protected readonly el: HTMLElement;

  constructor(changes: ChangeDetectorRef, ref: ElementRef<HTMLElement>, protected readonly z: NgZone) {
    changes.detach();
    this.el = ref.nativeElement;
  }
}
export declare interface IonGrid extends Components.IonGrid {}
