import { PlatformService } from '../services/platform.service';

/**
 * The whole-app reload that follows leaving a form, armed once however the form is left
 * (its own success, the back button, the side menu) and whichever leave hook runs first.
 * Arm it when the screen has been left (`ionViewDidLeave`, or `ngOnDestroy` as a fallback),
 * not when leaving begins: the delay counts from the moment the next screen is shown.
 */
export class ReloadAfterLeaving {
  private armed = false;

  constructor(
    private readonly platform: PlatformService,
    private readonly delayMs = 1500,
  ) {}

  arm(): void {
    if (this.armed) return;
    this.armed = true;
    this.platform.reloadAppAfter(this.delayMs);
  }
}
