/*
 * Records toasts and alerts instead of drawing them, so a test can read what the user would have
 * been told. A test registers `providers` before the notice service is created, triggers the
 * notice, waits with `settle`, then reads the recorded options.
 */
import { Provider } from '@angular/core';
import { AlertController, ToastController } from '../app/ionic/controllers';
import { vi } from 'vitest';
import { provideFakeKeyValueStore } from './fake-key-value-store';

export interface ShownToast {
  message: string;
  position: string;
  duration: number;
}

export interface ShownAlert {
  header: string;
  subHeader: string;
  buttons: unknown[];
}

/**
 * Stand-ins for Ionic's toast and alert controllers that record what the real
 * CommonFunctionsService asked them to show.
 */
export function recordNotices() {
  const toasts: ShownToast[] = [];
  const alerts: ShownAlert[] = [];
  // Both promises resolve at once, the dismissal with an empty object, so code awaiting it goes on
  // with no role or data.
  const overlay = () => ({ present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) });
  const providers: Provider[] = [
    {
      provide: ToastController,
      useValue: { create: vi.fn(async (options: ShownToast) => (toasts.push(options), overlay())) },
    },
    {
      provide: AlertController,
      useValue: { create: vi.fn(async (options: ShownAlert) => (alerts.push(options), overlay())) },
    },
    provideFakeKeyValueStore(),
  ];
  return {
    toasts,
    alerts,
    providers,
    messages: () => toasts.map((toast) => toast.message),
    alertTexts: () => alerts.map((alert) => `${alert.header} / ${alert.subHeader}`),
  };
}

/** Lets every promise callback queued so far run. */
export async function settle(): Promise<void> {
  // Each zero-delay timer fires after the pending promise callbacks; five turns also reach work
  // that queues short timers of its own.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
