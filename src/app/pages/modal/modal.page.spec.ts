/*
 * Renders the install card with a configured store address and a browser double, then clicks its
 * button to follow that address from the settings to the call that opens it.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { BrowserService } from '../../services/browser.service';
import { ModalPage } from './modal.page';

describe('ModalPage', () => {
  it('has the install button as its only control, and it opens the app-store page from the settings', () => {
    const openOutside = vi.fn();
    TestBed.configureTestingModule({
      imports: [ModalPage],
      providers: [
        provideTestConfig({ appStoreUrl: 'https://apps.example/dovrella' }),
        { provide: BrowserService, useValue: { openOutside } },
      ],
    });
    const fixture = TestBed.createComponent(ModalPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The selector covers Ionic buttons, links and router links, so adding a back button or menu
    // to the card breaks this count.
    expect(root.querySelectorAll('ion-button, ion-back-button, ion-menu-button, a, [routerLink]').length).toBe(1);
    (root.querySelector('.install-app') as HTMLElement).click();
    expect(openOutside).toHaveBeenCalledWith('https://apps.example/dovrella');
  });
});
