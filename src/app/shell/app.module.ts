/*
 * Assembles the root module: it declares and bootstraps the shell component and replaces several
 * framework defaults for the whole app. Requests through HttpClient pass the store failure
 * interceptor, and uncaught browser errors reach the app's own error handler.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ErrorHandler,
  NgModule,
  Sanitizer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { storeFailureInterceptor } from '../services/store-http';
import { AppErrorHandler } from './app-error-handler';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { MarkupSanitizer } from './markup-sanitizer';

/**
 * Without zones, a view refreshes when a signal it reads changes or Angular is otherwise notified;
 * a plain field assigned in a callback does not do it.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot(), AppRoutingModule],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(withInterceptors([storeFailureInterceptor])),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: Sanitizer, useClass: MarkupSanitizer },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
