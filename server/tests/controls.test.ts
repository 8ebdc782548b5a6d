import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { type Server, createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppHandler } from '../static-app';
import { FORM, KEYS, type TestStore, config, startStore } from './support';

const JSON_HEADERS = { 'Content-Type': 'application/json' };
const EVENTS = '/wp-json/v2/dovrella-api/user/7?page=1&per_page=10';

describe('test controls', () => {
  let store: TestStore;
  const control = (route: string, body: unknown = {}) => store.call('POST', `/__test/${route}`, JSON.stringify(body), JSON_HEADERS);

  beforeAll(async () => {
    store = await startStore({ testControls: true });
  });
  afterEach(() => control('reset'));
  afterAll(() => store.close());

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

  it('hang keeps the request open until a reset', async () => {
    await control('fail', { path: '/wp-json/v2/dovrella-api/', mode: 'hang' });
    let settled = false;
    const pending = fetch(`${store.url}${EVENTS}`).then(
      () => (settled = true),
      () => (settled = true),
    );
    while (store.store.failures.held === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    await control('reset');
    await pending;
    expect(settled).toBe(true);
  });

  it('slow answers as usual once the delay has passed, and refuses a missing delay', async () => {
    await control('fail', { path: '/wp-json/v2/dovrella-api/', mode: 'slow', ms: 300, times: 1 });
    const started = Date.now();
    const answer = await store.call('GET', EVENTS);
    expect(answer.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await control('fail', { path: '/x', mode: 'slow' })).status).toBe(400);
  });

  it('counts off "times", matches the method, and leaves other routes alone', async () => {
    await control('fail', { method: 'get', path: '/wp-json/v2/dovrella-api/user/', mode: '500', times: 2 });
    expect((await store.call('GET', '/wp-json/v2/dovrella-api/event-list/user/7')).status).toBe(200);
    expect((await store.call('GET', EVENTS)).status).toBe(500);
    expect((await store.call('GET', EVENTS)).status).toBe(500);
    expect((await store.call('GET', EVENTS)).status).toBe(200);
    await control('fail', { method: 'POST', path: '/wp-json/v2/dovrella-api/', mode: '500' });
    expect((await store.call('GET', EVENTS)).status).toBe(200);
  });

  it('clear-failures ends the failures, reset also restores the data', async () => {
    await control('fail', { path: '/', mode: '500' });
    await control('clear-failures');
    expect((await store.call('GET', EVENTS)).status).toBe(200);
    await store.call('PUT', `/wp-json/wc/v3/customers/7?${KEYS}`, 'billing[city]=Changed', FORM);
    expect((await store.call('GET', '/__test/state')).body.customers[0].billing.city).toBe('Changed');
    await control('reset');
    expect((await store.call('GET', '/__test/state')).body.customers[0].billing.city).toBe('George Town');
  });

  it.each([
    [{ path: 'nope', mode: '500' }],
    [{ path: '/x', mode: 'explode' }],
    [{ path: '/x', mode: '500', times: 0 }],
  ])('refuses the failure rule %j', async (rule) => {
    expect((await control('fail', rule)).status).toBe(400);
  });

  it('set flips a seeded value by id and refuses a path that leads nowhere', async () => {
    expect((await control('set', { path: 'users.8.disabled', value: true })).body).toEqual({ ok: true });
    expect((await store.call('GET', '/__test/state')).body.users.find((user: { id: number }) => user.id === 8).disabled).toBe(true);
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
      expect((await store.call('POST', `/__test/${route}`, '{}', JSON_HEADERS)).status).toBe(404);
    }
    expect((await store.call('GET', '/__test/state')).status).toBe(404);
  });
});

describe('logging and CORS', () => {
  let store: TestStore;
  const lines: string[] = [];
  beforeAll(async () => {
    store = await startStore({ log: (line) => lines.push(line), allowedOrigins: ['http://127.0.0.1:8100'] });
  });
  afterAll(() => store.close());

  it('logs method and pathname only: no keys, passwords or card data', async () => {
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
    const refusal = await store.call('GET', '/wp-json/wc/v3/orders', undefined, { Origin: 'http://127.0.0.1:8100' });
    expect(refusal.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8100');
    const stranger = await store.call('GET', '/wp-json/v2/dovrella-api/event-list/user/7', undefined, { Origin: 'http://evil.example' });
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers an unknown route or method with the store error shape', async () => {
    const missing = await store.call('GET', '/wp-json/nothing/here');
    expect(missing.status).toBe(404);
    expect(missing.body).toMatchObject({ code: 'rest_no_route', data: { status: 404 } });
    expect((await store.call('DELETE', `/wp-json/wc/v3/customers/7?${KEYS}`)).status).toBe(404);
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
    writeFileSync(path.join(root, 'qv-secret.txt'), 'outside');
    server = createServer(createAppHandler({ appDir: dir, config: { ...config, storeUrl: 'http://127.0.0.1:9999' } }));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('serves config.json with the store address, uncached', async () => {
    const response = await fetch(`${url}/config.json`);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual({ ...config, storeUrl: 'http://127.0.0.1:9999' });
  });

  it.each([
    ['/events/3200', 200, '<html>app</html>'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, undefined],
  ])('GET %s answers %i', async (route, status, text) => {
    const response = await fetch(`${url}${route}`);
    expect(response.status).toBe(status);
    if (text) expect(await response.text()).toBe(text);
  });

  it('never serves a file outside the app folder', async () => {
    const status = await new Promise<number>((resolve) => {
      // fetch would normalise the dots away; a raw request keeps them.
      httpRequest(`${url}/..%2Fqv-secret.txt`, (response) => resolve(response.statusCode ?? 0)).end();
    });
    expect(status).toBe(404);
    const raw = await new Promise<string>((resolve) => {
      httpRequest({ host: '127.0.0.1', port: new URL(url).port, path: '/../qv-secret.txt' }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk)).on('end', () => resolve(body));
      }).end();
    });
    expect(raw).not.toContain('outside');
  });
});
