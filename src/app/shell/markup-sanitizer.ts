import { Injectable, Sanitizer, SecurityContext, inject, ɵgetSanitizationBypassType as bypassTypeOf } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { writeStoreMarkup } from '../services/store-markup';

/**
 * The sanitiser of every binding. Markup (every [innerHTML] of the app holds store markup) is
 * written anew by `writeStoreMarkup`, which keeps only plain text elements and safe links, and
 * that output is what Angular renders: Angular's own sanitiser would parse it twice more and keep
 * it as it is. A value the app marked as trusted (the attendee rows keep their written markup so)
 * and every other context go to Angular's sanitiser.
 */
@Injectable()
export class MarkupSanitizer extends Sanitizer {
  private readonly dom = inject(DomSanitizer);

  sanitize(context: SecurityContext, value: {} | string | null): string | null {
    if (context !== SecurityContext.HTML || bypassTypeOf(value) !== null) return this.dom.sanitize(context, value);
    return value === null || value === undefined ? '' : writeStoreMarkup(String(value));
  }
}
