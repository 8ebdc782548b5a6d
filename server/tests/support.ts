import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type StoreServer, type StoreServerOptions, createStoreServer } from '../store-app';
import { loadDemoConfig, loadDemoData } from '../store-data';

export const config = loadDemoConfig();
export const KEYS = `consumer_key=${config.consumerKey}&consumer_secret=${config.consumerSecret}`;
export const SECRET = `secretkey=${config.secretKey}`;
export const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

export interface TestStore {
  url: string;
  store: StoreServer;
  /** A request; answers the status and the parsed JSON body (or the raw text when it is not JSON). */
  call(method: string, path: string, body?: string, headers?: Record<string, string>): Promise<{ status: number; body: any; headers: Headers }>;
  post(path: string, form: string): Promise<{ status: number; body: any }>;
  close(): Promise<void>;
}

/**
 * The store on an ephemeral port with the demo settings and data. Its whole records are
 * answered unless `answers: 'documented'` is given: these tests look at what the store keeps.
 */
export async function startStore(options: Partial<StoreServerOptions> = {}): Promise<TestStore> {
  const store = createStoreServer({ config, data: loadDemoData(), jwtSecret: 'test-secret', answers: 'full', ...options });
  const server: Server = createServer(store.handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const call: TestStore['call'] = async (method, path, body, headers = {}) => {
    const response = await fetch(`${url}${path}`, { method, body, headers });
    const textBody = await response.text();
    let parsed: unknown = textBody;
    try {
      parsed = JSON.parse(textBody);
    } catch {
      // not JSON: the raw text stays
    }
    return { status: response.status, body: parsed, headers: response.headers };
  };
  return {
    url,
    store,
    call,
    post: (path, form) => call('POST', path, form, FORM),
    close: () =>
      new Promise((resolve) => {
        store.reset();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
