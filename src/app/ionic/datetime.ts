/*
 * Makes the date and time picker element work as an Angular form control. Template inputs and
 * method calls pass through the proxy to the element, while its `ionChange` event goes through
 * `handleIonChange` to the inherited value accessor, which reports the new value to the form
 * model.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Injector, NgZone, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp, ValueAccessor } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

/**
 * Both decorators take this list: Angular accepts the names as bindings, and `ProxyCmp` forwards
 * each one to the element.
 */
const DATETIME_INPUTS = ['cancelText', 'clearText', 'color', 'dayValues', 'disabled', 'doneText', 'firstDayOfWeek', 'formatOptions', 'highlightedDates', 'hourCycle', 'hourValues', 'isDateEnabled', 'locale', 'max', 'min', 'minuteValues', 'mode', 'monthValues', 'multiple', 'name', 'preferWheel', 'presentation', 'readonly', 'showAdjacentDays', 'showClearButton', 'showDefaultButtons', 'showDefaultTimeLabel', 'showDefaultTitle', 'size', 'titleSelectedDatesFormatter', 'value', 'yearValues'];

/**
 * `ion-datetime`: the date and time picker, usable with ngModel.
 * Our thin Angular component over Ionic's element (`ProxyCmp` of `@ionic/angular/common`), one file a component, so that its
 * code loads with the screens that draw it (README.md, "The start-up bundle").
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: DATETIME_INPUTS, methods: ['confirm', 'reset', 'cancel'] })
@Component({
  selector: 'ion-datetime',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: DATETIME_INPUTS,
  host: { '(ionChange)': 'handleIonChange($event.target)' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonDatetime), multi: true }],
})
export class IonDatetime extends ValueAccessor {
  /**
   * The members `ProxyCmp` generates reach the element through `el` and `z`, so keep both names.
   */
  protected readonly el: HTMLElement;

  constructor(changes: ChangeDetectorRef, ref: ElementRef<HTMLElement>, protected readonly z: NgZone, injector: Injector) {
    super(injector, ref);
    // The template only projects content, so this view has no bindings of its own to check.
    changes.detach();
    this.el = ref.nativeElement;
  }

  handleIonChange(el: EventTarget | null): void {
    const element = el as HTMLElement & { value: unknown };
    this.handleValueChange(element, element.value);
  }
}
/**
 * Merges in the element's member types only; `ProxyCmp` supplies the listed inputs and methods at
 * run time.
 */
export declare interface IonDatetime extends Components.IonDatetime {}
