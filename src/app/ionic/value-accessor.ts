import { AfterViewInit, Directive, ElementRef, HostListener, Injector, OnDestroy } from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import { Subscription } from 'rxjs';

/** An Ionic form field's element. */
type FieldElement = HTMLElement & { value?: unknown; checked?: unknown; disabled?: boolean };

/**
 * The base of the form-field wrappers (`ion-input`, `ion-select`, ...): Ionic's own `ValueAccessor`
 * from `@ionic/angular/common`, kept here so that `@angular/forms` loads with the screens that
 * have fields. Ionic's class lives in the module the shell loads at start, and anything it
 * imports lands in the start-up bundle once a screen uses it (README.md, "The start-up bundle").
 */
@Directive()
export class ValueAccessor implements ControlValueAccessor, AfterViewInit, OnDestroy {
  protected onChange: (value: unknown) => void = () => undefined;
  protected onTouched: () => void = () => undefined;
  protected lastValue: unknown;
  private statusChanges?: Subscription;

  constructor(
    protected readonly injector: Injector,
    protected readonly elementRef: ElementRef<FieldElement>,
  ) {}

  writeValue(value: unknown): void {
    this.elementRef.nativeElement.value = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }

  /** Hands a new value of the field to the form and mirrors the form's state classes on the element. */
  handleValueChange(el: HTMLElement, value: unknown): void {
    if (el !== this.elementRef.nativeElement) return;
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionBlur', ['$event.target'])
  _handleBlurEvent(target: EventTarget | null): void {
    const el = target as HTMLElement;
    if (el === this.elementRef.nativeElement) {
      this.onTouched();
      setIonicClasses(this.elementRef);
    } else if (el.closest('ion-radio-group') === this.elementRef.nativeElement) {
      // A radio's blur touches its group.
      this.onTouched();
    }
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.elementRef.nativeElement.disabled = isDisabled;
  }

  ngOnDestroy(): void {
    this.statusChanges?.unsubscribe();
  }

  ngAfterViewInit(): void {
    let ngControl: NgControl | null = null;
    try {
      ngControl = this.injector.get(NgControl);
    } catch {
      // No form control or ngModel on this field.
    }
    if (!ngControl) return;
    if (ngControl.statusChanges) this.statusChanges = ngControl.statusChanges.subscribe(() => setIonicClasses(this.elementRef));
    // The form's own touched and dirty marks change no status: mirror them as Ionic does.
    const control = ngControl.control as unknown as Record<string, ((...args: unknown[]) => void) | undefined> | null;
    if (!control) return;
    for (const method of ['markAsTouched', 'markAllAsTouched', 'markAsUntouched', 'markAsDirty', 'markAsPristine']) {
      const original = control[method]?.bind(control);
      if (!original) continue;
      control[method] = (...args: unknown[]) => {
        original(...args);
        setIonicClasses(this.elementRef);
      };
    }
  }
}

/** Copies the form's `ng-` state classes to the field as `ion-` classes, and to its item. */
export function setIonicClasses(element: ElementRef<FieldElement>): void {
  requestAnimationFrame(() => {
    const input = element.nativeElement;
    const hasValue = input.value != null && String(input.value).length > 0;
    const classes = [...input.classList].filter((name) => name.startsWith('ng-')).map((name) => `ion-${name.substring(3)}`);
    setClasses(input, classes);
    const item = input.closest('ion-item');
    if (item) setClasses(item, hasValue ? [...classes, 'item-has-value'] : classes);
  });
}

function setClasses(element: Element, classes: string[]): void {
  element.classList.remove('ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine');
  element.classList.add(...classes);
}
