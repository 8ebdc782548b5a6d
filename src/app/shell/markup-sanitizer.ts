import { DOCUMENT } from '@angular/common';
import {
  Injectable,
  Sanitizer,
  SecurityContext,
  inject,
  ɵBypassType as BypassType,
  ɵallowSanitizationBypassAndThrow as allowSanitizationBypassAndThrow,
  ɵ_sanitizeHtml as sanitizeHtml,
  ɵ_sanitizeUrl as sanitizeUrl,
  ɵunwrapSafeValue as unwrapSafeValue,
} from '@angular/core';

/** The kind a value trusted for each context was marked with (DomSanitizer.bypassSecurityTrust...). */
const BYPASS_KINDS: Partial<Record<SecurityContext, 'HTML' | 'Style' | 'Script' | 'URL' | 'ResourceURL'>> = {
  [SecurityContext.HTML]: 'HTML',
  [SecurityContext.STYLE]: 'Style',
  [SecurityContext.SCRIPT]: 'Script',
  [SecurityContext.URL]: 'URL',
  [SecurityContext.RESOURCE_URL]: 'ResourceURL',
};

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
 * Angular's own sanitising for every binding (what its DomSanitizer does, from the same core
 * functions), and for markup the empty text alternative of its pictures. It does not go through
 * DomSanitizer: that class and its bypass helpers would join the start-up bundle for nothing.
 */
@Injectable()
export class MarkupSanitizer extends Sanitizer {
  private readonly document = inject(DOCUMENT);

  sanitize(context: SecurityContext, value: {} | string | null): string | null {
    if (value == null || context === SecurityContext.NONE) return value as string | null;
    const kind = BYPASS_KINDS[context];
    if (kind && allowSanitizationBypassAndThrow(value, kind as unknown as BypassType)) return unwrapSafeValue(value as string);
    switch (context) {
      case SecurityContext.HTML:
        return withImageAlt(sanitizeHtml(this.document, String(value)).toString());
      case SecurityContext.STYLE:
        return value as string;
      case SecurityContext.URL:
        return sanitizeUrl(String(value));
      default:
        throw new Error(`An unsafe value was bound in a script or resource address context (${context}).`);
    }
  }
}
