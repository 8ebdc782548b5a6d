/*
 * Clicks the rendered support button and checks the address handed to a stubbed BrowserService, so
 * no browser opens.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { BrowserService } from '../../services/browser.service';
import { ContactPage } from './contact.page';

describe('ContactPage', () => {
  it('"App Support" opens the store\'s contact page outside the app', () => {
    const openOutside = vi.fn();
    TestBed.configureTestingModule({
      imports: [ContactPage],
      providers: [provideTestConfig({ storeUrl: 'https://shop.example' }), { provide: BrowserService, useValue: { openOutside } }],
    });
    const fixture = TestBed.createComponent(ContactPage);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.app-support') as HTMLElement).click();
    // The expected address joins the configured storeUrl and the contact path, which proves that
    // the page takes its host from the configuration.
    expect(openOutside).toHaveBeenCalledWith('https://shop.example/contact');
  });
});
