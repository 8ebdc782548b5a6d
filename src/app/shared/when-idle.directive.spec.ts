/*
 * Checks that WhenIdleDirective keeps its element off the page until an idle callback runs, and
 * draws nothing when the element has gone by then. The scheduler is swapped for a queue emptied by
 * hand, so the idle moment comes exactly when the test chooses.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WhenIdleDirective, whenIdleScheduling } from './when-idle.directive';

@Component({
  template: `@if (shown()) {<p class="later" *appWhenIdle>drawn</p>}<p class="now">at once</p>`,
  imports: [WhenIdleDirective],
})
class HostComponent {
  readonly shown = signal(true);
}

describe('WhenIdleDirective', () => {
  const idle: Array<() => void> = [];
  const original = whenIdleScheduling.schedule;

  beforeEach(() => {
    idle.length = 0;
    whenIdleScheduling.schedule = (callback) => void idle.push(() => callback({ timeRemaining: () => 50 }));
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  // The scheduler is shared module state: left replaced, it would go on queueing into this array.
  afterEach(() => (whenIdleScheduling.schedule = original));

  it('draws its element only once the main thread is idle, and not for a screen already gone', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.now')).not.toBeNull();
    expect(el.querySelector('.later')).toBeNull();

    idle.shift()!();
    await fixture.whenStable();
    expect(el.querySelector('.later')?.textContent).toBe('drawn');

    // Showing the element again creates a second directive, whose callback is queued and still
    // waiting when the element is hidden.
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    fixture.componentInstance.shown.set(true);
    await fixture.whenStable();
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    // The element was removed before its idle moment came: nothing is drawn for it.
    idle.forEach((run) => run());
    await fixture.whenStable();
    expect(el.querySelector('.later')).toBeNull();
  });
});
