import { ChangeDetectorRef, Directive, OnDestroy, OnInit, TemplateRef, ViewContainerRef, inject } from '@angular/core';
import { IdleScheduler, defaultIdle } from '../services/idle-scheduler';

/** Replaced in tests. */
export const whenIdleScheduling: { schedule: IdleScheduler } = { schedule: defaultIdle() };

/**
 * Draws its element once the main thread is first idle after the screen was built: for what a
 * screen does not show at first, such as the pull-to-refresh, so that the screen's first draw
 * does not wait for its code and the components it draws in turn.
 */
@Directive({ selector: '[appWhenIdle]', standalone: true })
export class WhenIdleDirective implements OnInit, OnDestroy {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly changes = inject(ChangeDetectorRef);
  private destroyed = false;

  ngOnInit(): void {
    whenIdleScheduling.schedule(() => {
      if (this.destroyed) return;
      this.container.createEmbeddedView(this.template);
      this.changes.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
