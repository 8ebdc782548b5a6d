/*
 * Verifies which addresses BrowserService passes to window.open when no phone app is present. The
 * spy replaces the real call, so no tab opens and the arguments can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestConfig } from '../../testing/test-config';
import { BrowserService } from './browser.service';

describe('BrowserService in a browser', () => {
  let browser: BrowserService;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestConfig()] });
    browser = TestBed.inject(BrowserService);
    open = vi.spyOn(window, 'open').mockImplementation(() => null);
  });

  // Puts the real window.open back, so the call count starts afresh in the next test.
  afterEach(() => open.mockRestore());

  it('opens a store page in a new tab that cannot reach back into the app', async () => {
    await browser.openStorePage('/contact');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://store.test/contact', '_blank', 'noopener');
  });

  it('opens a store page in the system browser', () => {
    browser.openStorePageOutside('/ticket-check-in-app-help/');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://store.test/ticket-check-in-app-help/', '_blank', 'noopener');
  });

  // Both ways of opening require http or https at the start of the address. '/contact' is refused
  // here because the store address is put in front only by the openStorePage methods.
  it.each(['javascript:alert(1)', 'JAVASCRIPT:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/contact', ''])(
    'opens nothing for %j',
    async (url) => {
      await browser.open(url);
      browser.openOutside(url);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
