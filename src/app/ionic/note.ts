import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-note.js';

const NOTE_INPUTS = ['color', 'mode'];

/**
 * `ion-note`: a small note.
 * Our thin Angular component over Ionic's element (`ProxyCmp` of `@ionic/angular/common`), one file a component, so that its
 * code loads with the screens that draw it (README.md, "The start-up bundle").
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: NOTE_INPUTS })
@Component({
  selector: 'ion-note',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: NOTE_INPUTS,
})
export class IonNote {
  protected readonly el: HTMLElement;

  constructor(changes: ChangeDetectorRef, ref: ElementRef<HTMLElement>, protected readonly z: NgZone) {
    changes.detach();
    this.el = ref.nativeElement;
  }
}
export declare interface IonNote extends Components.IonNote {}
