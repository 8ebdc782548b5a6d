import { ErrorHandler, Injectable } from '@angular/core';
import { isStoreRequestError } from '../services/store-http';

/**
 * A failed store request has already been told to the organiser by one notice, and its
 * details carry the store keys: it is not written to the console again.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    const cause = (error as { rejection?: unknown })?.rejection ?? error;
    if (isStoreRequestError(cause)) return;
    console.error(cause);
  }
}
