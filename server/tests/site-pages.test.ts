/*
 * Checks the HTML pages the store serves to browsers, and the plainText function that turns markup
 * into text. The page tests run over HTTP against one server and only read, so nothing is reset
 * between them. The plainText cases call the function directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { plainText } from '../site-pages';
import { type TestStore, startStore } from './support';

/** The text of the page's first heading. */
const heading = (html: string) => /<h1>([^<]*)<\/h1>/.exec(html)?.[1];

describe('store site pages', () => {
  let store: TestStore;

  beforeAll(async () => {
    store = await startStore();
  });
  afterAll(() => store.close());

  it.each([
    ['/contact', 'Contact us'],
    ['/sell-tickets', 'Sell tickets with Quilvane'],
    ['/ticket-check-in-app-help/', 'Ticket check-in app help'],
    ['/refund-guarantee/', 'Refund guarantee'],
    ['/merchant-agreement', 'Merchant agreement'],
    ['/events/summer-gala/', 'Summer Gala'],
  ])('%s answers a readable page', async (path, title) => {
    const answer = await store.call('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=UTF-8');
    expect(answer.body).toMatch(/^<!doctype html>\n<html lang="en">/);
    expect(heading(answer.body)).toBe(title);
  });

  it("shows an event's markup as text, and its public tickets with their prices", async () => {
    const gala = (await store.call('GET', '/events/summer-gala/')).body as string;
    expect(gala).toContain('<p>Where: Camana Bay Event Lawn</p>');
    expect(gala).toMatch(/<li>[^<]+: KYD \$\d+\.\d{2}<\/li>/);
    expect(gala).not.toContain('<b>');

    // The non-null assertion relies on the demo data holding event 3199.
    const hostile = store.store.data.events.find((event) => event.id === 3199)!;
    const page = (await store.call('GET', `/events/${hostile.slug}/`)).body as string;
    expect(page).not.toMatch(/<img|onerror=/i);
  });

  it('answers an unknown event address with a readable not-found page', async () => {
    const answer = await store.call('GET', '/events/no-such-event/');
    expect(answer.status).toBe(404);
    expect(heading(answer.body)).toBe('Event not found');
  });
});

describe('plainText', () => {
  // The fourth row fixes the order of steps: tags are stripped before entities are decoded, so an
  // escaped tag ends up as literal text, where the reverse order would leave nothing. The result
  // can therefore contain angle brackets and is not ready-made HTML.
  it.each([
    ['<b>Summer</b> Gala', 'Summer Gala'],
    ['Stage &amp; Sound Hire', 'Stage & Sound Hire'],
    ['<p>a</p>\n<p>b</p>', 'a b'],
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['caf&#233; &#x2013; bar', 'café – bar'],
    ['<img src=x onerror=alert(1)>', ''],
  ])('%j reads %j', (markup, text) => {
    expect(plainText(markup)).toBe(text);
  });
});
