import { Directive, inject, signal } from '@angular/core';
import { UserRecord } from '../../services/auth-models';
import { AuthService } from '../../services/auth.service';
import { currentUserId } from '../../services/local-keys';
import { PushService } from '../../services/push.service';

/** A hub button: its text and the address it opens. */
export interface HubLink {
  text: string;
  url: string;
}

/**
 * The Create and Edit hubs: a column of links. Each build also ties this phone's push
 * registration to the organiser's e-mail address; the buttons never wait for that.
 */
@Directive()
export abstract class HubPage {
  abstract readonly links: readonly HubLink[];
  readonly currentUserId = currentUserId();
  readonly currentUserData = signal<UserRecord | undefined>(undefined);

  private readonly auth = inject(AuthService);
  private readonly push = inject(PushService);

  constructor() {
    if (!this.currentUserId) return;
    this.auth.getUserData(this.currentUserId).subscribe({
      next: (record) => {
        if (!record) return;
        this.currentUserData.set(record);
        const email = record.data?.user_email;
        if (typeof email === 'string' && email !== '') void this.push.setExternalUserId(email);
      },
      // Nothing more to do: the registration stays as it was and the buttons keep working.
      error: () => undefined,
    });
  }
}
