import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { config as rxjsConfig } from 'rxjs';
import { APP_CONFIG, loadAppConfig } from './app/services/app-config';
import { startEarlyRequests } from './app/services/early-requests';
import { currentUserId } from './app/services/local-keys';
import { carryPlaceOverReload } from './app/services/reload-place';
import { isStoreRequestError } from './app/services/store-http';
import { appConfig } from './app/shell/app.config';
import { AppComponent } from './app/shell/app.component';

// A failed store request that a screen did not catch has already shown its notice.
rxjsConfig.onUnhandledError = (error: unknown) => {
  if (!isStoreRequestError(error)) console.error(error);
};
window.addEventListener('unhandledrejection', (event) => {
  // Cancelling the event keeps the browser from reporting the rejection in the console; other
  // rejections are still reported.
  if (isStoreRequestError(event.reason)) event.preventDefault();
});

function showStartupFailure(message: string): void {
  const box = document.createElement('div');
  box.className = 'startup-failure';
  const title = document.createElement('h2');
  title.textContent = 'Quilvane Dovrella cannot start';
  const text = document.createElement('p');
  // Set as text, so markup in an error message is shown literally.
  text.textContent = message;
  box.append(title, text);
  document.body.replaceChildren(box);
}

enableProdMode();
// A list's place kept across the app's own reload is for this page load only.
carryPlaceOverReload();
loadAppConfig().then(
  (config) => {
    // The screen's data is asked for while the app boots.
    startEarlyRequests(config.storeUrl, location.pathname, currentUserId() !== '');
    return bootstrapApplication(AppComponent, {
      providers: [...appConfig.providers, { provide: APP_CONFIG, useValue: config }],
    }).catch((error: unknown) => console.error(error));
  },
  (error: unknown) => showStartupFailure(error instanceof Error ? error.message : 'config.json could not be read.'),
);
