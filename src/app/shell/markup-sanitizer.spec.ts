/*
 * Tests the app's HTML sanitiser through a real template binding and by direct calls. Registering
 * it under Angular's `Sanitizer` token before a component is created is what makes the host's
 * [innerHTML] binding use it. The last test compares the markup writer with Angular's own
 * sanitiser, the step the class leaves out for plain markup.
 */
import { Component, Sanitizer, SecurityContext, signal, ɵ_sanitizeHtml as angularSanitized } from '@angular/core';
import { parseFragment, serialize } from 'parse5';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { writeStoreMarkup } from '../services/store-markup';
import { MarkupSanitizer } from './markup-sanitizer';

@Component({ template: '<span [innerHTML]="title()"></span>', standalone: true })
class TitleHost {
  readonly title = signal<unknown>('');
}

/** What a template's [innerHTML] binding of the value puts into the page. */
function rendered(title: unknown): string {
  const fixture = TestBed.createComponent(TitleHost);
  // Set before the first change detection, so the binding is only ever evaluated with the value
  // under test.
  fixture.componentInstance.title.set(title);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('span')!.innerHTML;
}

describe('MarkupSanitizer', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: Sanitizer, useClass: MarkupSanitizer }] }));

  // In the first row the picture goes but the space on each side of it stays, hence two spaces
  // before the link, which keeps its text and loses its href. The array is turned into text by
  // `String` before it is written.
  it.each([
    ['store markup as the app writes it', '<b>Spring</b> <img src="https://tracker.test/p.png" onerror="window.hit = 1"> <a href="javascript:x">Fair</a>', '<b>Spring</b>  <a>Fair</a>'],
    ['a title that is not text, from its text', ['<img src="https://tracker.test/p.png">Gala'], 'Gala'],
    ['a number', 42, '42'],
    ['nothing', null, ''],
  ])('renders %s', (_name, title, html) => {
    expect(rendered(title)).toBe(html);
  });

  it("keeps markup the app marked as its own, and leaves other contexts to Angular's rules", () => {
    const sanitizer = TestBed.inject(Sanitizer);
    const trusted = TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('<b>Gala</b>');
    // The marked value takes the bypass branch to Angular's sanitiser, which unwraps it to the
    // same string.
    expect(sanitizer.sanitize(SecurityContext.HTML, trusted)).toBe('<b>Gala</b>');
    expect(sanitizer.sanitize(SecurityContext.URL, 'javascript:alert(1)')).toBe('unsafe:javascript:alert(1)');
    expect(sanitizer.sanitize(SecurityContext.URL, 'https://example.test/a.png')).toBe('https://example.test/a.png');
  });

  it("writes markup that Angular's own sanitiser would keep whole", () => {
    const samples = [
      '<b>Summer</b> Gala &amp; Ball — Zoë 🎉 2 < 3 > 1',
      '<p>One<ul><li>Two<li><a href="https://example.test/?a=1&b=2">Three</a></ul><h2>Four</h2><blockquote>Five<hr></blockquote>',
      '<a href=mailto:box@example.test><i>Mail</i></a><br><a href="tel:+1 345">Call</a><s>x</s><small>y</small><sub>1</sub><sup>2</sup><mark>z</mark>',
    ];
    // Parsing and serialising both sides evens out spelling, such as Angular's numeric references
    // for non-ASCII letters, so only a lost or changed node or attribute fails.
    const tree = (html: string) => serialize(parseFragment(html));
    for (const markup of samples) {
      const written = writeStoreMarkup(markup);
      expect(tree(angularSanitized(document, written)), markup).toBe(tree(written));
    }
  });
});
