import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Injector, NgZone, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp, ValueAccessor } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';

const SELECT_INPUTS = ['cancelText', 'color', 'compareWith', 'disabled', 'errorText', 'expandedIcon', 'fill', 'helperText', 'interface', 'interfaceOptions', 'justify', 'label', 'labelPlacement', 'mode', 'multiple', 'name', 'okText', 'placeholder', 'selectedText', 'shape', 'toggleIcon', 'value'];

type SelectElement = HTMLElement & Pick<Components.IonSelect, 'interface' | 'interfaceOptions' | 'label' | 'placeholder'>;

/**
 * Ionic's popover of choices carries `aria-modal` without a role, while its select announces a
 * dialog (`aria-haspopup`): make it that dialog, named by the select's label. Set as the select
 * is tapped, before it builds the popover from these options.
 */
function nameChoicesDialog(select: SelectElement): void {
  if (select.interface !== 'popover') return;
  const given = (select.interfaceOptions ?? {}) as { htmlAttributes?: Record<string, string> };
  const name = (select.label || select.getAttribute('aria-label') || select.placeholder || '').trim();
  select.interfaceOptions = { ...given, htmlAttributes: { role: 'dialog', 'aria-label': name, ...given.htmlAttributes } };
}

let choiceListsPlain = false;

/**
 * The popover holds its radio group in a list (`role="list"` without list items): as each
 * popover of choices is about to show, its list becomes a plain container of the radio group.
 */
function keepChoiceListsPlain(document: Document): void {
  if (choiceListsPlain) return;
  choiceListsPlain = true;
  document.addEventListener('ionPopoverWillPresent', (event) => {
    const popover = event.target as HTMLElement | null;
    if (!popover?.classList?.contains('select-popover')) return;
    for (const list of popover.querySelectorAll('ion-select-popover > ion-list')) list.setAttribute('role', 'presentation');
  });
}

/**
 * `ion-select`: a choice from a list, usable with ngModel.
 * Our thin Angular component over Ionic's element (`ProxyCmp` of `@ionic/angular/common`), one file a component, so that its
 * code loads with the screens that draw it (README.md, "The start-up bundle").
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: SELECT_INPUTS, methods: ['open'] })
@Component({
  selector: 'ion-select',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SELECT_INPUTS,
  host: { '(ionChange)': 'handleIonChange($event.target)' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSelect), multi: true }],
})
export class IonSelect extends ValueAccessor {
  protected readonly el: HTMLElement;

  constructor(changes: ChangeDetectorRef, ref: ElementRef<HTMLElement>, protected readonly z: NgZone, injector: Injector) {
    super(injector, ref);
    changes.detach();
    this.el = ref.nativeElement;
    const select = this.el as SelectElement;
    keepChoiceListsPlain(select.ownerDocument);
    // Capture on the select itself runs before Ionic's own tap handler opens the choices.
    select.addEventListener('click', () => nameChoicesDialog(select), true);
  }

  handleIonChange(el: EventTarget | null): void {
    const element = el as HTMLElement & { value: unknown };
    this.handleValueChange(element, element.value);
  }
}
export declare interface IonSelect extends Components.IonSelect {}
