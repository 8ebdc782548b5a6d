/*
 * Checks the empty text alternative given to pictures, first on the string function alone, then
 * through a real `innerHTML` binding. The second part shows that the replaced `Sanitizer` is the
 * one Angular's binding uses.
 */
import { Component, Sanitizer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MarkupSanitizer, withImageAlt } from './markup-sanitizer';

describe('withImageAlt', () => {
  // In the "alt=" row the whole `title="x alt=y"` is matched as one attribute, leaving the names
  // src and title, so an alt is still added.
  it.each([
    ['a picture without alt', '<img src="x">', '<img alt="" src="x">'],
    ['a picture with its own alt', '<img src="a.png" alt="Logo">', '<img src="a.png" alt="Logo">'],
    ['an empty alt', '<img alt="" src="a.png">', '<img alt="" src="a.png">'],
    ['"alt=" inside another value', '<img src="a.png" title="x alt=y">', '<img alt="" src="a.png" title="x alt=y">'],
    ['a bare picture among text', '<b>Gala</b> <img> night', '<b>Gala</b> <img alt=""> night'],
    ['markup without pictures', '<b>Summer</b> Gala', '<b>Summer</b> Gala'],
  ])('%s', (_name, markup, shown) => {
    expect(withImageAlt(markup)).toBe(shown);
  });
});

@Component({ template: '<span [innerHTML]="title"></span>', standalone: true })
class TitleHost {
  title = '<img src="x" onerror="window.hit = 1"> Gala';
}

describe('MarkupSanitizer', () => {
  it("renders a server title's picture sanitised and with an empty alt", () => {
    TestBed.configureTestingModule({ providers: [{ provide: Sanitizer, useClass: MarkupSanitizer }] });
    const fixture = TestBed.createComponent(TitleHost);
    fixture.detectChanges();
    const picture = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    expect(picture.getAttribute('alt')).toBe('');
    expect(picture.hasAttribute('onerror')).toBe(false);
    // The picture adds no text, so only the space and the word after it remain.
    expect((fixture.nativeElement as HTMLElement).textContent).toBe(' Gala');
  });
});
