import {
  HttpErrorResponse,
  HttpInterceptorFn,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { map } from 'rxjs';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { CommonFunctionsService } from '../app/services/common-functions.service';
import { storeFailureInterceptor } from '../app/services/store-http';
import { provideTestConfig } from './test-config';

/**
 * Providers for testing a service that talks to the store: the real failure interceptor in
 * front of Angular's testing backend, the test settings, and the given stand-in for
 * CommonFunctionsService (pass an object whose presentStoreFailure is a spy).
 */
export function storeHttpTestingProviders(notices: Partial<CommonFunctionsService>, parseLikeBrowser = false) {
  const interceptors = parseLikeBrowser ? [storeFailureInterceptor, textIsUnreadableJson] : [storeFailureInterceptor];
  return [
    provideHttpClient(withInterceptors(interceptors)),
    provideHttpClientTesting(),
    provideTestConfig(),
    { provide: CommonFunctionsService, useValue: notices },
  ];
}

/** The markers of TEST_CONFIG that no error, notice or log line may carry. */
export const SECRET_MARKERS = ['store.test', 'ck_test_key', 'cs_test_secret', 'sk_test_secret', 'gw_test_client'];

/** Every text reachable from a value (own members, nested), for leak checks. */
export function allTexts(value: unknown, seen = new Set<unknown>()): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) return '';
  seen.add(value);
  const parts: string[] = [];
  if (value instanceof Error) parts.push(value.message, String(value.stack ?? ''));
  for (const key of Object.getOwnPropertyNames(value)) {
    parts.push(key, allTexts((value as Record<string, unknown>)[key], seen));
  }
  return parts.join(' ');
}

/**
 * The testing backend hands a text answer to a JSON request over as it is; the browser's
 * backend fails it as unreadable (status kept, a SyntaxError and the text as its error).
 */
const textIsUnreadableJson: HttpInterceptorFn = (request, next) =>
  next(request).pipe(
    map((event) => {
      if (request.responseType === 'json' && event instanceof HttpResponse && typeof event.body === 'string') {
        throw new HttpErrorResponse({
          error: { error: new SyntaxError('Unexpected token < in JSON'), text: event.body },
          headers: event.headers,
          status: event.status,
          statusText: event.statusText,
          url: event.url ?? undefined,
        });
      }
      return event;
    }),
  );
