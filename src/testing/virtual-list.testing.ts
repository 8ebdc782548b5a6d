import { ComponentFixture } from '@angular/core/testing';
import { settle } from './notices.testing';

/** One animation frame and the timer queued inside it, in the order the list queues its own. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * Lets a virtual list draw after a change. The list draws the rows in view at once and the rows
 * beyond them after the next paint (an animation frame, then a timer): waiting a fixed number of
 * timer turns races that frame, so each pass waits for a frame of its own, queued after the list's.
 */
export async function virtualListDrawn(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let pass = 0; pass < 3; pass++) {
    await settle();
    fixture.detectChanges();
    await nextFrame();
  }
  await settle();
  fixture.detectChanges();
}
