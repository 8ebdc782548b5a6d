import { Directive } from '@angular/core';
import { RouterLinkDelegateDirective } from '@ionic/angular/common';

/**
 * Ionic's handling of `routerLink` on its elements (direction and animation of the page
 * transition), as `@ionic/angular/standalone`'s `IonRouterLink`; use it with Angular's `RouterLink`.
 */
@Directive({ selector: ':not(a):not(area)[routerLink]' })
export class IonRouterLink extends RouterLinkDelegateDirective {}
