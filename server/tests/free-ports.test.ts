/*
 * Starts the server program once as a child process with both ports set to 0, reads the two bound
 * addresses from what it prints, and checks them against each other over HTTP. The set-up step
 * fills the two addresses that the test reads, so the test depends on it having resolved.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..', '..');

describe('the local servers started on port 0', () => {
  let child: ChildProcess;
  let storeUrl: string;
  let appUrl: string;

  beforeAll(async () => {
    child = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, HOST: '127.0.0.1', STORE_PORT: '0', APP_PORT: '0', APP_DIR: path.join(ROOT, 'www') },
    });
    let output = '';
    [storeUrl, appUrl] = await new Promise<string[]>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk;
        // The whole text so far is searched, because the two lines may arrive in separate chunks
        // and in either order; with the m flag, ^ and $ hold per line.
        const store = /^Store server listening on (\S+)$/m.exec(output);
        const app = /^App listening on (\S+)$/m.exec(output);
        if (store && app) resolve([store[1], app[1]]);
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', read);
      // An early exit fails the set-up at once with the output gathered. After the promise has
      // resolved, the exit that follows the SIGTERM in afterAll changes nothing.
      child.once('exit', (code) => reject(new Error(`exited (${code}): ${output}`)));
    });
  }, 30000);
  afterAll(() => {
    child?.kill('SIGTERM');
  });

  it('each bind a port of their own, print it, and point at each other by it', async () => {
    const [store, app] = [new URL(storeUrl), new URL(appUrl)];
    expect(Number(store.port)).toBeGreaterThan(0);
    expect(Number(app.port)).toBeGreaterThan(0);
    expect(store.port).not.toBe(app.port);

    // The app's settings name the store's bound address ...
    const settings = (await (await fetch(`${appUrl}/config.json`)).json()) as { storeUrl: string };
    expect(settings.storeUrl).toBe(storeUrl);
    // ... and the store lets the app's bound origin call it.
    const preflight = await fetch(`${storeUrl}/wp-json/`, { method: 'OPTIONS', headers: { Origin: appUrl } });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(appUrl);
  });
});
