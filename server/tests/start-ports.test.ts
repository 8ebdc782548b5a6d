/*
 * Runs the start script as a child process while the test itself holds one or both of the
 * requested ports, then parses the command the script proposes and checks its settings. The
 * helpers open and close plain TCP servers on the same host, both to occupy ports and to probe
 * whether a port is free. Servers opened for a case are kept in a shared list that is emptied
 * after it.
 */
import { spawn } from 'node:child_process';
import { type AddressInfo, type Server, createServer } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..', '..');
const HOST = '127.0.0.1';

/** Runs `npm start` without its build; answers its exit code and what it wrote. */
function runStart(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // Settings of the shell that runs the tests are dropped, so the ones in env alone decide the
    // outcome. HOST must match in full, so HOSTNAME is kept, while anything starting with APP_ or
    // STORE_ goes.
    const inherited = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(HOST$|APP_|STORE_)/.test(name)));
    const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs'), '--no-build'], { cwd: ROOT, env: { ...inherited, ...env } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Both servers listening means no port was refused: stop them.
    child.stdout.on('data', () => output.includes('App listening on') && child.kill('SIGTERM'));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

/**
 * Answers null when listening fails, instead of rejecting. A server that is returned belongs to
 * the caller, who has to release it, or the port stays taken.
 */
function hold(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, HOST, () => resolve(server));
  });
}

const release = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/** Whether a program could listen on the port now. */
async function isFree(port: number): Promise<boolean> {
  const server = await hold(port);
  if (server) await release(server);
  return server !== null;
}

/** Two neighbouring ports, both free now. */
async function neighbours(): Promise<[number, number]> {
  // The system picks the first port and the one above it is tried while the first is still held.
  // If 50000 is given and 50001 is taken, both steps start again with a new port.
  for (;;) {
    const first = (await hold(0))!;
    const port = (first.address() as AddressInfo).port;
    // 65535 is the highest port number, so it has no neighbour above it.
    const next = port < 65535 ? await hold(port + 1) : null;
    await release(first);
    if (next) {
      await release(next);
      return [port, port + 1];
    }
  }
}

/** The settings of the proposed command, by name, and what follows them. */
function proposal(output: string): { settings: Record<string, string>; rest: string } {
  // Looks for an indented line of NAME=value pairs, one space apart, that runs into "npm start".
  // The output is passed to the next check as its message, so a failure shows what was printed.
  const line = output.split('\n').find((text) => /^\s+\S+=\S*( \S+=\S*)* npm start/.test(text));
  expect(line, output).toBeDefined();
  const [settings, rest] = line!.trim().split(' npm start');
  // Splitting on the first "=" with the rest captured keeps later "=" signs in the value: "A=b=c"
  // gives "A" and "b=c", and the limit of 2 cuts the empty piece after them.
  return { settings: Object.fromEntries(settings.split(' ').map((pair) => pair.split(/=(.*)/s, 2) as [string, string])), rest: rest.trim() };
}

describe('npm start with a port taken', () => {
  const held: Server[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its servers, so the next case starts with none
    // held.
    for (const server of held.splice(0)) await release(server);
  });

  const cases: [string, readonly ('APP_PORT' | 'STORE_PORT')[]][] = [
    ['both ports', ['APP_PORT', 'STORE_PORT']],
    ['the store port, the app given the port above it', ['STORE_PORT']],
  ];
  it.each(cases)('%s: names each taken port before building and proposes free ones, keeping every setting given', async (_case, taken) => {
    // The store's port just below the app's: the port above a taken store port is the app's.
    const [storePort, appPort] = await neighbours();
    const ports = { APP_PORT: appPort, STORE_PORT: storePort };
    // The ports were released by neighbours() and are taken again here, before the script starts.
    for (const name of taken) held.push((await hold(ports[name]))!);

    const { code, output } = await runStart({ HOST, STORE_BIG_EVENT: '50', APP_PORT: String(appPort), STORE_PORT: String(storePort) });
    expect(code).toBe(1);
    expect(output).toContain('npm start stopped before building anything:');
    for (const [name, server] of [['APP_PORT', 'the app server'], ['STORE_PORT', 'the local store server']] as const) {
      const line = `port ${ports[name]} on ${HOST} (${server}, ${name}) is taken by another program`;
      if (taken.includes(name)) expect(output).toContain(line);
      else expect(output).not.toContain(`(${server}, ${name})`);
    }

    const { settings, rest } = proposal(output);
    // The flag given to the script has to come back after the settings, so the proposed command
    // repeats the same run.
    expect(rest).toBe('-- --no-build');
    expect(settings).toMatchObject({ HOST, STORE_BIG_EVENT: '50' });
    const proposed = { APP_PORT: Number(settings['APP_PORT']), STORE_PORT: Number(settings['STORE_PORT']) };
    expect(proposed.APP_PORT).not.toBe(proposed.STORE_PORT);
    for (const name of ['APP_PORT', 'STORE_PORT'] as const) {
      // A port that was free is kept as asked; a taken one has to be replaced. In the second case
      // APP_PORT stays, and STORE_PORT may not become the app's port just above it.
      if (!taken.includes(name)) {
        expect(proposed[name]).toBe(ports[name]);
        continue;
      }
      // Neither of the two ports asked for, and free.
      expect([appPort, storePort]).not.toContain(proposed[name]);
      expect(await isFree(proposed[name])).toBe(true);
    }
  }, 30000);
});
