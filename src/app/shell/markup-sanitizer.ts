import { Injectable, Sanitizer, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { withoutEventHandlers } from '../services/event-handlers';

/**
 * Gives every picture of sanitised markup that has no text alternative an empty one, so that
 * a picture in a server's title or description counts as decoration, not as an unnamed image.
 * The markup is the sanitiser's own output: tags in lower case, every value in double quotes
 * with any quote inside it encoded.
 */
export function withImageAlt(html: string): string {
  return html.replace(/<img\b([^>]*)>/g, (tag, attributes: string) => {
    const names = [...attributes.matchAll(/([^\s="]+)(?:="[^"]*")?/g)].map((match) => match[1].toLowerCase());
    return names.includes('alt') ? tag : `<img alt=""${attributes}>`;
  });
}

/**
 * Angular's own sanitising for every binding. Markup has its event-handler attributes cut out
 * before Angular parses it, and its pictures get an empty text alternative afterwards.
 */
@Injectable()
export class MarkupSanitizer extends Sanitizer {
  private readonly dom = inject(DomSanitizer);

  sanitize(context: SecurityContext, value: {} | string | null): string | null {
    const markup = context === SecurityContext.HTML && typeof value === 'string' ? withoutEventHandlers(value) : value;
    const clean = this.dom.sanitize(context, markup);
    return context === SecurityContext.HTML && clean ? withImageAlt(clean) : clean;
  }
}
