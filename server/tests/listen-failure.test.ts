import { spawn } from 'node:child_process';
import { type AddressInfo, type Server, createServer } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..', '..');

/** Runs the local servers as `npm start` does; answers their exit code and what they wrote. */
function runServers(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // env is spread last, so a case's own ports win over those inherited from the shell.
    const child = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, HOST: '127.0.0.1', APP_DIR: path.join(ROOT, 'www'), ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Both listening means no port was refused: stop them.
    child.stdout.on('data', () => output.includes('App listening on') && child.kill('SIGTERM'));
    // The code is null when a signal ended the child, so a run stopped by the SIGTERM above fails
    // the exit-code check instead of waiting for the timeout.
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('a port that is taken', () => {
  let holder: Server;
  let taken: number;

  beforeAll(async () => {
    holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    taken = (holder.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  it.each([
    ['STORE_PORT', 'local store server', { APP_PORT: '0' }],
    ['APP_PORT', 'app server', { STORE_PORT: '0' }],
  ])('named by %s: says which port, whose, and how to choose another', async (setting, name, others) => {
    // The first case runs with STORE_PORT set to the taken port and APP_PORT to 0, which leaves a
    // single possible collision.
    const { code, output } = await runServers({ ...others, [setting]: String(taken) });
    expect(code).toBe(1);
    expect(output).toContain(`The ${name} could not start: port ${taken} on 127.0.0.1 is taken by another program.`);
    expect(output).toContain(`choose another port with ${setting} (npm start proposes free ones).`);
    expect(output).not.toContain('EADDRINUSE');
  }, 30000);
});
