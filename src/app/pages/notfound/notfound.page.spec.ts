/*
 * Opens addresses through the app's real route table and checks that they end on the not-found
 * page, with the address in its text and one onward link that depends on the sign-in state. Each
 * case stores a user id or leaves it out, then open navigates and returns the page, its text and
 * its links for comparison.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { RouterLink, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTestConfig } from '../../../testing/test-config';
import { routes } from '../../shell/app.routes';
import { LocalKeys } from '../../services/local-keys';
import { NotfoundPage } from './notfound.page';

describe('NotfoundPage', () => {
  // A stored user id would otherwise leak into the signed-out cases.
  afterEach(() => localStorage.clear());

  async function open(address: string) {
    TestBed.configureTestingModule({ providers: [provideRouter(routes), provideHttpClient(), provideTestConfig()] });
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(address);
    harness.detectChanges();
    const shown = harness.routeNativeElement as HTMLElement;
    const links = harness.routeDebugElement!.queryAll(By.directive(RouterLink));
    // Runs of whitespace collapse to one space so that template line breaks don't matter, and
    // links are compared by the address the router resolved.
    return {
      page,
      text: shown.textContent!.replace(/\s+/g, ' '),
      links: links.map((link) => [link.nativeElement.textContent.trim(), link.injector.get(RouterLink).urlTree!.toString()]),
    };
  }

  it.each([
    ['signed in', '7', '/events/3200/extra', [['Go To My Events', '/events']]],
    ['signed out', null, '/tickettypes', [['Go To Login', '/login']]],
    ['signed in', '7', '/createcoupon', [['Go To My Events', '/events']]],
    ['signed out', null, '/no/such/page', [['Go To Login', '/login']]],
  ])('%s, %s says there is no such page and leads on from there', async (_who, userId, address, links) => {
    // Stored before open, because the page picks up the sign-in state while it is being created.
    if (userId) localStorage.setItem(LocalKeys.currentUserId, userId);
    const shown = await open(address);
    expect(shown.page).toBeInstanceOf(NotfoundPage);
    expect(shown.text).toContain(`There is no page at ${address} in this app.`);
    expect(shown.links).toEqual(links);
  });
});
