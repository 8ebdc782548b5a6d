/*
 * Exercises the store server over real HTTP: failures switched on through the /__test routes, what
 * is logged, CORS headers and the limit on body size, and then the separate handler that serves
 * the app's files. Each group starts its own server and closes it at the end, because the options
 * given at the start decide what it answers. The first group shares one store and resets it after
 * each test, since failure rules and changed data outlive the request that made them.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { type Server, createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from '../http-util';
import { allowStoreOrigin, createAppHandler } from '../static-app';
import { FORM, KEYS, type TestStore, config, startStore } from './support';

/**
 * The control routes ask for both headers: JSON without the test header, or the test header
 * without JSON, is answered with 403.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json', 'X-Store-Test-Control': '1' };
const EVENTS = '/wp-json/v2/dovrella-api/user/7?page=1&per_page=10';

describe('test controls', () => {
  let store: TestStore;
  // The body defaults to {} so that controls without arguments, such as reset, still send valid
  // JSON.
  const control = (route: string, body: unknown = {}) => store.call('POST', `/__test/${route}`, JSON.stringify(body), JSON_HEADERS);

  beforeAll(async () => {
    store = await startStore({ testControls: true });
  });
  // A failure rule set without "times" stays in force, so without this reset it would also fail
  // the requests of the next test.
  afterEach(() => control('reset'));
  afterAll(() => store.close());

  // A malformed answer still has status 200, so a client that looks at the status alone would take
  // it for a success. The body then reaches the check as plain text.
  it.each([
    ['500', 500, (body: unknown) => expect(body).toMatchObject({ code: expect.any(String), message: expect.any(String), data: { status: 500 } })],
    ['malformed', 200, (body: unknown) => expect(() => JSON.parse(body as string)).toThrow()],
  ])('mode %s answers %i', async (mode, status, check) => {
    await control('fail', { path: '/wp-json/v2/dovrella-api/user/7', mode });
    const answer = await store.call('GET', EVENTS);
    expect(answer.status).toBe(status);
    check(answer.body);
  });

  it('drop closes the connection without an answer', async () => {
    await control('fail', { path: '/wp-json/v2/dovrella-api/', mode: 'drop' });
    await expect(fetch(`${store.url}${EVENTS}`)).rejects.toThrow();
  });

  // Unlike the plain modes, these change the data first and spoil the answer afterwards. Each
  // check receives the pending promise rather than a result, because done-drop rejects while
  // done-malformed resolves.
  it.each([
    ['done-drop', (call: Promise<Response>) => expect(call).rejects.toThrow()],
    ['done-malformed', async (call: Promise<Response>) => {
      const answer = await call;
      expect(answer.status).toBe(200);
      expect(typeof answer.body).toBe('string');
      expect(() => JSON.parse(answer.body as unknown as string)).toThrow();
    }],
  ])('%s carries the request out before its answer is lost', async (mode, check) => {
    // The rule matches PUT on this path, so the state request below does not use up its single
    // count.
    await control('fail', { method: 'PUT', path: '/wp-json/wc/v3/customers/', mode, times: 1 });
    const state = async () => (await store.call('GET', '/__test/state', undefined, JSON_HEADERS)).body.customers[0].billing.city;
    // The dropped case uses fetch directly to see the connection fail. The cast is there because
    // store.call resolves to its own answer object, with the body already read, and not to a
    // Response.
    const call = mode === 'done-drop'
      ? fetch(`${store.url}/wp-json/wc/v3/customers/7?${KEYS}`, { method: 'PUT', body: 'billing[city]=Changed', headers: FORM })
      : (store.call('PUT', `/wp-json/wc/v3/customers/7?${KEYS}`, 'billing[city]=Changed', FORM) as unknown as Promise<Response>);
    await check(call);
    expect(await state()).toBe('Changed');
    // "times" counted it off: the next request is answered as usual.
    expect((await store.call('PUT', `/wp-json/wc/v3/customers/7?${KEYS}`, 'billing[city]=Again', FORM)).status).toBe(200);
  });

  it('hang keeps the request open until a reset', async () => {
    await control('fail', { path: '/wp-json/v2/dovrella-api/', mode: 'hang' });
    let settled = false;
    // Both outcomes set the flag: the test asks whether the request has ended, not how.
    const pending = fetch(`${store.url}${EVENTS}`).then(
      () => (settled = true),
      () => (settled = true),
    );
    // Waits until the server really holds the request; without this, settled would be false simply
    // because nothing had arrived yet. The store runs in this same process, so setImmediate gives
    // it turns to take the request in.
    while (store.store.failures.held === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    await control('reset');
    await pending;
    expect(settled).toBe(true);
  });

  it('counts off "times", matches the method, and leaves other routes alone', async () => {
    // The method matches in either case and the path matches as a prefix. The event-list request
    // does not start with this path, so it is neither failed nor counted: the two allowed failures
    // go to the next two EVENTS requests and the third is answered normally.
    await control('fail', { method: 'get', path: '/wp-json/v2/dovrella-api/user/', mode: '500', times: 2 });
    expect((await store.call('GET', '/wp-json/v2/dovrella-api/event-list/user/7')).status).toBe(200);
    expect((await store.call('GET', EVENTS)).status).toBe(500);
    expect((await store.call('GET', EVENTS)).status).toBe(500);
    expect((await store.call('GET', EVENTS)).status).toBe(200);
    await control('fail', { method: 'POST', path: '/wp-json/v2/dovrella-api/', mode: '500' });
    expect((await store.call('GET', EVENTS)).status).toBe(200);
  });

  it('clear-failures ends the failures, reset also restores the data', async () => {
    // The path "/" is a prefix of every route, yet the control routes still have to work, or the
    // rule could not be lifted again.
    await control('fail', { path: '/', mode: '500' });
    await control('clear-failures');
    expect((await store.call('GET', EVENTS)).status).toBe(200);
    await store.call('PUT', `/wp-json/wc/v3/customers/7?${KEYS}`, 'billing[city]=Changed', FORM);
    expect((await store.call('GET', '/__test/state', undefined, JSON_HEADERS)).body.customers[0].billing.city).toBe('Changed');
    await control('reset');
    expect((await store.call('GET', '/__test/state', undefined, JSON_HEADERS)).body.customers[0].billing.city).toBe('George Town');
  });

  // Each row breaks one rule: a path starts with a slash, the mode is a known one, "times" is at
  // least 1, and a delay needs an "ms" above 0.
  it.each([
    [{ path: 'nope', mode: '500' }],
    [{ path: '/x', mode: 'explode' }],
    [{ path: '/x', mode: '500', times: 0 }],
    [{ path: '/x', mode: 'delay' }],
    [{ path: '/x', mode: 'delay', ms: 0 }],
  ])('refuses the failure rule %j', async (rule) => {
    expect((await control('fail', rule)).status).toBe(400);
  });

  it('delay carries the request out at once and only its answer comes late', async () => {
    await control('fail', { method: 'PUT', path: '/wp-json/wc/v3/customers/', mode: 'delay', ms: 1500, times: 1 });
    const city = async () => (await store.call('GET', '/__test/state', undefined, JSON_HEADERS)).body.customers[0].billing.city;
    const started = Date.now();
    let answered = false;
    // The answer is not awaited here, so the loop below can watch the data while the request is
    // still open. The flag records whether the answer came first.
    const call = store.call('PUT', `/wp-json/wc/v3/customers/7?${KEYS}`, 'billing[city]=Late', FORM).then((answer) => {
      answered = true;
      return answer;
    });
    // The change is there while its answer is still held back.
    while ((await city()) !== 'Late') await new Promise((resolve) => setTimeout(resolve, 10));
    // The 1500 ms delay is long against the 10 ms polling, which leaves room to see the change
    // before the answer arrives.
    expect(answered).toBe(false);
    const answer = await call;
    // Allows 10 ms less than the delay, as a timer and Date.now() need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1490);
    expect(answer.status).toBe(200);
    expect(answer.body.billing.city).toBe('Late');
  });

  // The counterpart of the done- modes: here the customer's city has to keep its seeded value, so
  // a client may repeat the request without doing the change twice.
  it.each(['500', 'malformed', 'drop', 'hang'])('%s fails before the request is carried out', async (mode) => {
    await control('fail', { method: 'PUT', path: '/wp-json/wc/v3/customers/', mode, times: 1 });
    // Drop makes fetch reject and the other modes need not, so both ends are swallowed; what
    // counts is the data afterwards. Reading the text waits for the whole answer.
    const call = fetch(`${store.url}/wp-json/wc/v3/customers/7?${KEYS}`, { method: 'PUT', body: 'billing[city]=Failed', headers: FORM }).then(
      (answer) => answer.text(),
      () => undefined,
    );
    // A hanging request cannot be awaited yet, so the test waits until the store holds it and then
    // reads the state with the request still open.
    if (mode === 'hang') {
      while (store.store.failures.held === 0) await new Promise((resolve) => setImmediate(resolve));
    } else await call;
    expect((await store.call('GET', '/__test/state', undefined, JSON_HEADERS)).body.customers[0].billing.city).toBe('George Town');
    if (mode === 'hang') {
      // Releases the held request so that it can be awaited and does not outlive the test.
      await control('clear-failures');
      await call;
    }
  });

  // Each row lacks the JSON content type, the test header or both.
  it.each<[string, string, Record<string, string>]>([
    ['a form post', 'path=/&mode=500', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a text post', '{"path":"/","mode":"500"}', { 'Content-Type': 'text/plain' }],
    ['JSON without the test header', '{"path":"/","mode":"500"}', { 'Content-Type': 'application/json' }],
    ['the test header without JSON', 'path=/&mode=500', { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Store-Test-Control': '1' }],
  ])('refuses %s and changes nothing', async (_name, body, headers) => {
    expect((await store.call('POST', '/__test/fail', body, headers)).status).toBe(403);
    expect((await store.call('GET', '/__test/state')).status).toBe(403);
    // Had the refused rule been stored, its path "/" would have matched this request and made it
    // answer 500.
    expect((await store.call('GET', EVENTS)).status).toBe(200);
  });

  it('set flips a seeded value by id and refuses a path that leads nowhere', async () => {
    // The 8 in the path is the record's id, not a position in the list, which is why the state is
    // then searched by id. An id that is not there and a name such as __proto__ are both answered
    // with 400.
    expect((await control('set', { path: 'users.8.disabled', value: true })).body).toEqual({ ok: true });
    expect((await store.call('GET', '/__test/state', undefined, JSON_HEADERS)).body.users.find((user: { id: number }) => user.id === 8).disabled).toBe(true);
    expect((await control('set', { path: 'users.99.disabled', value: true })).status).toBe(400);
    expect((await control('set', { path: 'users.8.__proto__', value: {} })).status).toBe(400);
  });
});

describe('without test controls', () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await startStore();
  });
  afterAll(() => store.close());

  it('has no test routes', async () => {
    for (const route of ['reset', 'fail', 'set']) {
      // Sends the same headers that are accepted when the controls are on, so the 404 shows that
      // the route is absent and not that the headers were refused.
      expect((await store.call('POST', `/__test/${route}`, '{}', JSON_HEADERS)).status).toBe(404);
    }
    expect((await store.call('GET', '/__test/state', undefined, JSON_HEADERS)).status).toBe(404);
  });
});

describe('logging and CORS', () => {
  let store: TestStore;
  // Collects the lines of every request in this group. The logging test compares the whole array,
  // so it has to run before the CORS tests add theirs.
  const lines: string[] = [];
  beforeAll(async () => {
    store = await startStore({ log: (line) => lines.push(line), allowedOrigins: ['http://127.0.0.1:8100'] });
  });
  afterAll(() => store.close());

  // The sign-in runs scrypt at N = 2^17, CPU work on purpose: a limit a busy machine keeps.
  it('logs method and pathname only: no keys, passwords or card data', { timeout: 30_000 }, async () => {
    // The three requests carry a password in the body, keys in the query string and a card number
    // in the body; none of it may show up in the lines.
    await store.post('/wp-json/jwt-auth/v1/token', 'username=organiser%40example.com&password=Organiser%232026');
    await store.call('GET', `/wp-json/wc/v3/customers/7?${KEYS}`);
    await store.post('/wp-json/wc/v3/plugnpay-payment/', `payment_method=plugnpaydirect&order_id=4001&plugnpaydirect-client-key=${config.gatewayClientKey}&plugnpaydirect-card-number=4111111111111111`);
    expect(lines).toEqual(['POST /wp-json/jwt-auth/v1/token', 'GET /wp-json/wc/v3/customers/7', 'POST /wp-json/wc/v3/plugnpay-payment/']);
  });

  it('answers a preflight with 204 and allows only the app origin', async () => {
    const preflight = await store.call('OPTIONS', '/wp-json/wc/v3/orders', undefined, {
      Origin: 'http://127.0.0.1:8100',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8100');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    // This request carries no keys. Its answer must name the origin as well, because a browser
    // keeps an answer without that header from the page, which then could not read the error.
    const refusal = await store.call('GET', '/wp-json/wc/v3/orders', undefined, { Origin: 'http://127.0.0.1:8100' });
    expect(refusal.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8100');
    // An origin that is not on the list gets no header at all, though the route itself is still
    // answered.
    const stranger = await store.call('GET', '/wp-json/v2/dovrella-api/event-list/user/7', undefined, { Origin: 'http://evil.example' });
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers an unknown route or method with the store error shape', async () => {
    const missing = await store.call('GET', '/wp-json/nothing/here');
    expect(missing.status).toBe(404);
    expect(missing.body).toMatchObject({ code: 'rest_no_route', data: { status: 404 } });
    // A known path with a method it does not take is answered with 404, like an unknown path, and
    // not with 405.
    expect((await store.call('DELETE', `/wp-json/wc/v3/customers/7?${KEYS}`)).status).toBe(404);
  });
});

describe('body limit', () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await startStore();
  });
  afterAll(() => store.close());

  /** Posts `size` bytes in 64 kB pieces, with or without a declared length, and reads the answer. */
  function postLarge(size: number, declareLength: boolean): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const address = new URL(`${store.url}/wp-json/tickera-api/v1/add-event?secretkey=x`);
      const headers: Record<string, string | number> = { 'Content-Type': 'application/x-www-form-urlencoded' };
      // Without this header Node sends the body in chunks, so the server can learn its size only
      // by counting what arrives.
      if (declareLength) headers['Content-Length'] = size;
      const request = httpRequest({ host: address.hostname, port: address.port, path: `${address.pathname}${address.search}`, method: 'POST', headers }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk)).on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      });
      // The server may close the connection while the rest is still being written.
      request.on('error', (error: NodeJS.ErrnoException) => (error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : reject(error)));
      const piece = Buffer.alloc(64 * 1024, 'a');
      // Counts whole pieces, so size should be a multiple of 64 kB; otherwise more bytes than the
      // declared length would be written. It lives outside write so that a resumed call goes on
      // where the last one stopped.
      let sent = 0;
      const write = () => {
        while (sent < size) {
          sent += piece.length;
          // write returns false once the buffer is full. Leaving here and resuming on "drain"
          // keeps the whole body from piling up in memory.
          if (!request.write(piece)) return void request.once('drain', write);
        }
        request.end();
      };
      write();
    });
  }

  it.each([
    ['a declared length', true],
    ['a body that only grows past it', false],
  ])('answers an oversized body with 413 before closing, for %s', async (_name, declared) => {
    // Goes 256 kB past the limit, which is four pieces, so there is still data on its way when the
    // limit is crossed.
    const answer = await postLarge(MAX_BODY_BYTES + 256 * 1024, declared);
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ code: 'rest_payload_too_large', data: { status: 413 } });
  });

  it('takes an event with the largest artwork the app sends', async () => {
    // A 5 MB picture (compressed data reads as random) as a data address in a form body:
    // base64, with "+" and "/" percent-encoded.
    const picture = randomBytes(5 * 1024 * 1024).toString('base64');
    // 5 MiB is 5,242,880 bytes, or 6,990,508 base64 characters. About 2 in 64 of them are "+" or
    // "/" and grow from one character to three, which gives roughly 7.4 million in all.
    const body = `userId=7&artwork=${encodeURIComponent(`data:image/jpeg;base64,${picture}`)}`;
    expect(body.length).toBeLessThan(MAX_BODY_BYTES);
    const answer = await store.call('POST', '/wp-json/tickera-api/v1/add-event?secretkey=x', body, FORM);
    // Only the size is in question: the body has just two fields, and any status other than 413
    // passes.
    expect(answer.status).not.toBe(413);
  });
});

describe('app server', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'qv-app-'));
    const dir = path.join(root, 'app');
    mkdirSync(dir);
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'assets', 'main.js'), 'console.log(1)');
    // Lies beside the app folder, one level up, so that "../qv-secret.txt" seen from that folder
    // names a file that really exists.
    writeFileSync(path.join(root, 'qv-secret.txt'), 'outside');
    server = createServer(createAppHandler({ appDir: dir, config: { ...config, storeUrl: 'http://127.0.0.1:9999' } }));
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('serves config.json with the store address, uncached', async () => {
    const response = await fetch(`${url}/config.json`);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual({ ...config, storeUrl: 'http://127.0.0.1:9999' });
  });

  // A path that names no file gets the app page, so that the app's own addresses survive a reload.
  // A missing file under /assets is a 404 instead, as a page in place of a script would only fail
  // later.
  it.each([
    ['/events/3200', 200, '<html>app</html>'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, undefined],
  ])('GET %s answers %i', async (route, status, text) => {
    const response = await fetch(`${url}${route}`);
    expect(response.status).toBe(status);
    if (text) expect(await response.text()).toBe(text);
  });

  it('forbids framing on every answer', async () => {
    // Covers the four kinds of answer: the app page, a file, the generated config and an error.
    for (const route of ['/events/3200', '/assets/main.js', '/config.json', '/assets/missing.js']) {
      const response = await fetch(`${url}${route}`);
      expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      expect(response.headers.get('x-frame-options')).toBe('DENY');
    }
  });

  it("adds the store's origin to the page policy's connections and pictures, and nothing else", () => {
    const page = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self' https:; img-src 'self' https: data:; object-src 'none'" />`;
    // "https:" does not cover a store at an http address, so its origin is added to connect-src
    // and img-src; default-src and object-src stay as they were.
    expect(allowStoreOrigin(page, 'http://127.0.0.1:9999')).toBe(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self' https: http://127.0.0.1:9999; img-src 'self' https: data: http://127.0.0.1:9999; object-src 'none'" />`,
    );
    // An address that does not parse, or one that is not a web address, leaves the page unchanged.
    expect(allowStoreOrigin(page, 'not an address')).toBe(page);
    expect(allowStoreOrigin(page, 'javascript:alert(1)')).toBe(page);
  });

  it('never serves a file outside the app folder', async () => {
    const status = await new Promise<number>((resolve) => {
      // fetch would normalise the dots away; a raw request keeps them.
      httpRequest(`${url}/..%2Fqv-secret.txt`, (response) => resolve(response.statusCode ?? 0)).end();
    });
    expect(status).toBe(404);
    const raw = await new Promise<string>((resolve) => {
      // Here the dots are sent unencoded, given as a path option so that no URL parsing removes
      // them. The check is on the body, so it holds whichever status is answered.
      httpRequest({ host: '127.0.0.1', port: new URL(url).port, path: '/../qv-secret.txt' }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk)).on('end', () => resolve(body));
      }).end();
    });
    expect(raw).not.toContain('outside');
  });
});
