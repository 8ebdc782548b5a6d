import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { StoreContext } from './context';
import {
  BodyTooLargeError,
  MalformedBodyError,
  type Reply,
  json,
  parseBody,
  parsePhpQuery,
  readBody,
  send,
  storeError,
} from './http-util';
import { MediaLibrary, UPLOADS } from './media';
import { documentedReply } from './answer-members';
import { Router } from './router';
import { authRoutes } from './routes/auth-routes';
import { checkinRoutes } from './routes/checkin';
import { organiserRoutes } from './routes/organiser';
import { paymentRoutes } from './routes/payments';
import { storeRestRoutes } from './routes/store-rest';
import { ticketingRoutes } from './routes/ticketing';
import { walletRoutes } from './routes/wallet';
import { sitePageRoutes } from './site-pages';
import { type StoreConfig, type StoreData, cloneData } from './store-data';
import { FailureRules, TEST_CONTROL_HEADER, failureReply, parseFailureRule, setByPath } from './test-controls';

export interface StoreServerOptions {
  config: StoreConfig;
  /** The seed; every reset starts again from a copy of it. */
  data: StoreData;
  /** Enables the /__test/ routes. Never on in the demo. */
  testControls?: boolean;
  /**
   * 'documented' (the default) cuts every answer to the members the app may rely on
   * (`answer-members.ts`); 'full' sends this store's whole records.
   */
  answers?: 'documented' | 'full';
  /** Origins allowed to call the store from a browser. */
  allowedOrigins?: string[];
  /**
   * When absent, each server gets its own random secret, so a value signed under one server does
   * not verify under the next.
   */
  jwtSecret?: string;
  /** One line per request (method and pathname only); nothing is logged without it. */
  log?: (line: string) => void;
  /**
   * The clock handed to the routes; a fixed one makes time-dependent answers repeatable.
   */
  now?: () => Date;
}

export interface StoreServer {
  handler: (request: IncomingMessage, response: ServerResponse) => void;
  /** Reseeds the data and clears every failure rule. */
  reset(): void;
  /** The current data (for tests). */
  readonly data: StoreData;
  /** Every route, as "METHOD pattern" (for tests). */
  readonly routes: string[];
  readonly failures: FailureRules;
}

/**
 * A function, so each use gets a fresh reply. It also answers a known path with the wrong method
 * and a missing upload.
 */
const NO_ROUTE = (): Reply => storeError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

export function createStoreServer(options: StoreServerOptions): StoreServer {
  const seed = cloneData(options.data);
  let data = cloneData(seed);
  const failures = new FailureRules();
  const media = new MediaLibrary();
  const allowedOrigins = new Set(options.allowedOrigins ?? []);
  const context: StoreContext = {
    config: options.config,
    get data() {
      return data;
    },
    jwtSecret: options.jwtSecret ?? randomBytes(32).toString('base64url'),
    media,
    now: options.now ?? (() => new Date()),
  };

  const router = new Router();
  authRoutes(router, context);
  organiserRoutes(router, context);
  ticketingRoutes(router, context);
  walletRoutes(router, context);
  storeRestRoutes(router, context);
  paymentRoutes(router, context);
  checkinRoutes(router, context);
  sitePageRoutes(router, context);

  const fullAnswers = options.answers === 'full';
  /** What goes out for a route's (or a refusal's) reply. */
  const answer = (reply: Reply, route?: string): Reply => (fullAnswers ? reply : documentedReply(reply, route));

  const reset = (): void => {
    data = cloneData(seed);
    failures.reset();
    media.clear();
  };

  const testRoute = async (method: string, path: string, body: Record<string, unknown>): Promise<Reply> => {
    const route = `${method} ${path.replace(/\/+$/, '')}`;
    switch (route) {
      case 'POST /__test/reset':
        reset();
        return json({ ok: true });
      case 'POST /__test/fail': {
        const rule = parseFailureRule(body);
        if (typeof rule === 'string') return json({ ok: false, error: rule }, 400);
        failures.add(rule);
        return json({ ok: true });
      }
      case 'POST /__test/clear-failures':
        failures.reset();
        return json({ ok: true });
      case 'GET /__test/state':
        return json(data);
      case 'POST /__test/set':
        if (typeof body['path'] !== 'string' || !('value' in body)) {
          return json({ ok: false, error: 'give "path" and "value"' }, 400);
        }
        return setByPath(data, body['path'], body['value']);
      default:
        return json({ ok: false, error: 'unknown test control' }, 404);
    }
  };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const method = (request.method ?? 'GET').toUpperCase();
    const url = new URL(request.url ?? '/', 'http://store.invalid');
    const path = url.pathname;
    // Method and pathname only: the query carries the store keys, bodies carry passwords and cards.
    options.log?.(`${method} ${path}`);

    if (options.testControls && path.startsWith('/__test/')) {
      // Only a JSON request with the test header: a form posted from any web page can send
      // neither without a preflight, which this server never grants for these routes.
      if (!isTestControlRequest(request.headers)) {
        send(response, json({ ok: false, error: TEST_CONTROL_REFUSAL }, 403));
        return;
      }
      const body = parseBody(request.headers['content-type'], await readBody(request));
      send(response, await testRoute(method, path, body));
      return;
    }

    const cors = corsHeaders(request.headers.origin, allowedOrigins);
    if (method === 'OPTIONS') {
      send(response, { status: 204, raw: '', headers: cors });
      return;
    }

    const rule = failures.take(method, path);
    const failure = rule?.mode;
    // These fail before anything is carried out.
    if (failure === 'drop') {
      request.socket.destroy();
      return;
    }
    if (failure === 'hang') {
      failures.hold(response);
      return;
    }
    if (failure === '500' || failure === 'malformed') {
      send(response, withHeaders(answer(failureReply(failure)), cors));
      return;
    }

    const reply = await carryOut(method, path, url, request);
    // The rest are carried out first: an order is placed, a card charged, whatever the answer then does.
    if (failure === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, rule?.ms ?? 0));
    } else if (failure === 'done-drop') {
      request.socket.destroy();
      return;
    }
    send(response, withHeaders(failure === 'done-malformed' ? failureReply('malformed') : reply, cors));
  };

  /** The store's own answer to a request, its change made, cut to the members it documents. */
  const carryOut = async (method: string, path: string, url: URL, request: IncomingMessage): Promise<Reply> => {
    if (method === 'GET' && path.startsWith(UPLOADS)) {
      const image = media.get(path);
      return image ? { status: 200, raw: image.body, headers: { 'Content-Type': image.type } } : answer(NO_ROUTE());
    }
    const match = router.match(method, path);
    if (!match || match === 'method') return answer(NO_ROUTE());
    const body = parseBody(request.headers['content-type'], await readBody(request));
    const reply = await match.handler({
      method,
      path,
      params: match.params,
      query: parsePhpQuery(url.search.slice(1)),
      body,
      baseUrl: baseUrlOf(request.headers.host),
    });
    return answer(reply, match.route);
  };

  const handler = (request: IncomingMessage, response: ServerResponse): void => {
    handle(request, response).catch((error: unknown) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      const cors = corsHeaders(request.headers.origin, allowedOrigins);
      if (error instanceof BodyTooLargeError) {
        // The rest of the body is never read: answer, then close the connection.
        const refusal = storeError(413, 'rest_payload_too_large', 'The request body is too large.');
        response.once('finish', () => request.socket.destroy());
        send(response, withHeaders(answer(refusal), { ...cors, Connection: 'close' }));
      } else if (error instanceof MalformedBodyError) {
        send(response, withHeaders(answer(storeError(400, 'rest_invalid_json', 'Invalid JSON body passed.')), cors));
      } else {
        // The cause stays on the server: it may quote request data.
        send(response, withHeaders(answer(storeError(500, 'internal_server_error', 'There has been a critical error on this website.')), cors));
      }
    });
  };

  return {
    handler,
    reset,
    failures,
    routes: router.list(),
    get data() {
      return data;
    },
  };
}

const TEST_CONTROL_REFUSAL = `test controls take JSON with the header "${TEST_CONTROL_HEADER}: 1"`;

/**
 * Parameters are cut off, so "application/json; charset=utf-8" passes. Node gives header names in
 * lower case, so the constant must be lower case to match.
 */
function isTestControlRequest(headers: IncomingMessage['headers']): boolean {
  const type = String(headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' && headers[TEST_CONTROL_HEADER] === '1';
}

/**
 * Origins are compared as exact strings, port included. With an empty list no origin gets these
 * headers.
 */
function corsHeaders(origin: string | undefined, allowed: Set<string>): Record<string, string> {
  if (!origin || !allowed.has(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * The reply's own headers come last and win over the added ones; the reply object itself is not
 * changed.
 */
function withHeaders(reply: Reply, headers: Record<string, string>): Reply {
  return { ...reply, headers: { ...headers, ...(reply.headers ?? {}) } };
}

/** The address the client used, for links in answers; a host header of odd characters is not echoed. */
function baseUrlOf(host: string | undefined): string {
  // A port is kept, as in "localhost:8080"; a missing host, or one holding a slash or a space,
  // becomes "localhost".
  return `http://${host && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? host : 'localhost'}`;
}
