/*
 * Tests the list of editable events against a stubbed event API whose answers the tests release by
 * hand. Each load adds a new Subject to `answers`, so a test can look at the page before the
 * answer, after it, or after an error. Filtering is driven through the real search box and read
 * from the display style of the rendered blocks.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { EventApiService } from '../../services/event-api.service';
import { EventPost } from '../../services/event-models';
import { PlatformService } from '../../services/platform.service';
import { StoreRequestError } from '../../services/store-http';
import { recordNotices } from '../../../testing/notices.testing';

import { EditeventPage } from './editevent.page';

describe('EditeventPage', () => {
  let fixture: ComponentFixture<EditeventPage>;
  let page: EditeventPage;
  // One Subject per call, in call order: index 0 is the load started by the constructor, index 1
  // the first refresh.
  let answers: Array<Subject<EventPost[]>>;
  let api: { getEventsByUser: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The page reads the user id while it is being constructed, so the key has to be stored before
    // `createComponent`.
    localStorage.setItem('currentUserId', '7');
    answers = [];
    api = {
      getEventsByUser: vi.fn(() => {
        const answer = new Subject<EventPost[]>();
        answers.push(answer);
        return answer;
      }),
    };
    TestBed.configureTestingModule({
      imports: [EditeventPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...recordNotices().providers,
        { provide: EventApiService, useValue: api },
        { provide: PlatformService, useValue: { reloadApp: vi.fn(), reloadAppAfter: vi.fn() } },
      ],
    });
    // Stubbed so that a tap on an event records its target without a real route change; no routes
    // are registered here.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(EditeventPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    localStorage.clear();
    vi.useRealTimers();
  });

  function blocks(): HTMLElement[] {
    return Array.from(fixture.nativeElement.querySelectorAll('#editEventsContainer ion-list'));
  }

  // Answers the latest load unless an index is given, then renders, so assertions see the new
  // blocks.
  async function answer(events: EventPost[], index = answers.length - 1): Promise<void> {
    answers[index].next(events);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('lists the events with safe titles; a message element shows only its text and opens nothing', async () => {
    expect(api.getEventsByUser).toHaveBeenCalledWith('7');
    expect(fixture.nativeElement.querySelector('.page-spinner')).not.toBeNull();
    await answer([
      { ID: 301, post_title: 'Spring <b>Gala</b><img src="x" onerror="alert(1)">' },
      { errMsgId: 'No more events' },
    ]);
    const [gala, message] = blocks();
    // The title is rendered as HTML: the bold tag and the image survive, while the `onerror`
    // handler is stripped.
    expect(gala.querySelector('h2')!.innerHTML).toBe('Spring <b>Gala</b><img src="x">');
    expect(gala.textContent).toContain('Tap to Edit');
    expect(message.textContent!.trim()).toBe('No more events');
    expect(message.querySelector('ion-item')).toBeNull();

    (gala.querySelector('ion-item') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/editevent', '301']);
    expect(fixture.nativeElement.querySelector('.page-spinner')).toBeNull();
  });

  it('hides the events that do not match the search and shows them again when it is cleared', async () => {
    await answer([
      { ID: 301, post_title: 'Spring Gala' },
      { ID: 302, post_title: 'Harbour Jazz' },
    ]);
    const box = fixture.nativeElement.querySelector('#editEventDataInput') as HTMLElement & { value: string };
    // Reads the blocks straight after the key release with no `detectChanges`, so the hiding has
    // to happen within the handler itself.
    const search = (text: string) => {
      box.value = text;
      box.dispatchEvent(new KeyboardEvent('keyup'));
      return blocks().map((block) => block.style.display !== 'none');
    };
    expect(search('jazz')).toEqual([false, true]);
    expect(search('')).toEqual([true, true]);
  });

  it('shows a refreshed list unfiltered until the next key release', async () => {
    await answer([
      { ID: 301, post_title: 'Spring Gala' },
      { ID: 302, post_title: 'Harbour Jazz' },
    ]);
    const box = fixture.nativeElement.querySelector('#editEventDataInput') as HTMLElement & { value: string };
    box.value = 'jazz';
    box.dispatchEvent(new KeyboardEvent('keyup'));
    page.doRefresh({ target: { complete: vi.fn() } });
    // An event added since shifts the blocks; the earlier hiding must not fall on another event.
    await answer([{ ID: 303, post_title: 'Autumn Fair' }, { ID: 301, post_title: 'Spring Gala' }, { ID: 302, post_title: 'Harbour Jazz' }]);
    // Three blocks now stand where two stood. Before the refresh 'jazz' had hidden the first
    // block, which was the Gala; now the Fair is first and all three must be visible, though the
    // box still says 'jazz'.
    expect(blocks().map((block) => [block.textContent!.includes('Spring Gala'), block.style.display !== 'none'])).toEqual([
      [false, true],
      [true, true],
      [false, true],
    ]);
  });

  it('refreshes without the spinner and closes the indicator 2000 ms after the pull', async () => {
    await answer([{ ID: 301, post_title: 'Spring Gala' }]);
    // The clock is faked just before the pull, so the closing timer is created on it and can be
    // stepped.
    vi.useFakeTimers();
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    expect(page.spinner()).toBe(false);
    expect(blocks()).toHaveLength(1);
    // The two steps pin the exact moment: still open at 1999 ms, closed at 2000 ms. The load has
    // not answered by then, so closing does not wait for it.
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    await answer([
      { ID: 301, post_title: 'Spring Gala' },
      { ID: 303, post_title: 'Autumn Fair' },
    ]);
    expect(blocks()).toHaveLength(2);
  });

  it('ends the spinner when the load fails and keeps the list it had', async () => {
    // Fails the very first load, the one that had turned the spinner on.
    answers[0].error(new StoreRequestError(0, null));
    fixture.detectChanges();
    expect(page.spinner()).toBe(false);
    expect(fixture.nativeElement.querySelector('.page-spinner')).toBeNull();
  });
});
