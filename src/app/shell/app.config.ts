import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  Sanitizer,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonicAngular } from '../ionic/provide-ionic';
import { earlyAnswerInterceptor } from '../services/early-requests';
import { storeFailureInterceptor } from '../services/store-http';
import { TabSession, tabSessionInterceptor } from '../services/tab-session';
import { AppErrorHandler } from './app-error-handler';
import { routes } from './app.routes';
import { IdlePreloading } from './idle-preloading';
import { MarkupSanitizer } from './markup-sanitizer';

/** What the whole app is given at start: Ionic, the route table, the store's HTTP client and the app's own services. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular(),
    provideRouter(routes, withPreloading(IdlePreloading)),
    // The tab's organiser is taken before any screen or store call.
    provideAppInitializer(() => inject(TabSession).start()),
    provideHttpClient(withInterceptors([tabSessionInterceptor, storeFailureInterceptor, earlyAnswerInterceptor])),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: Sanitizer, useClass: MarkupSanitizer },
  ],
};
