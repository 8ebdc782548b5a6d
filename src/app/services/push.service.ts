import { Inject, Injectable } from '@angular/core';
import { APP_CONFIG, AppConfig } from './app-config';
import { runsInPhoneApp } from './platform.service';

/** What a push notification carries. */
export interface PushPayload {
  title?: string;
  body?: string;
  additionalData?: { task?: string; [member: string]: unknown };
}

type PushClient = typeof import('onesignal-cordova-plugin').default;

/**
 * The OneSignal push client. It exists only inside the installed phone app: in a browser the
 * plugin is absent and nothing here is started or loaded.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private client?: Promise<PushClient>;

  constructor(@Inject(APP_CONFIG) private readonly config: AppConfig) {}

  get available(): boolean {
    return runsInPhoneApp();
  }

  /** Starts the client; every received or opened notification is handed to onNotification. */
  async start(onNotification: (payload: PushPayload) => void): Promise<void> {
    if (!this.available) return;
    const push = await this.load();
    push.initialize(this.config.pushAppId);
    push.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      // The app shows its own alert; the client shows no banner while the app is in front.
      event.preventDefault();
      onNotification(payloadOf(event.getNotification()));
    });
    push.Notifications.addEventListener('click', (event) => {
      onNotification(payloadOf(event.notification));
    });
  }

  /** Ties this phone's push registration to the organiser's user id. */
  async setExternalUserId(userId: string): Promise<void> {
    if (!this.available) return;
    const push = await this.load();
    push.login(userId);
  }

  private load(): Promise<PushClient> {
    this.client ??= import('onesignal-cordova-plugin').then((module) => module.default);
    return this.client;
  }
}

function payloadOf(notification: { title?: string; body?: string; additionalData?: object }): PushPayload {
  return {
    title: notification.title,
    body: notification.body,
    additionalData: notification.additionalData as PushPayload['additionalData'],
  };
}
