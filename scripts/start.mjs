// Checks both ports, builds the app, then serves it against the local store server with the demo data.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ngBuild } from './ng-build.mjs';
import { startPortsProblem } from './start-ports.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STORE_PORT = process.env.STORE_PORT || '8787';
const APP_PORT = process.env.APP_PORT || '8100';
const HOST = process.env.HOST || '127.0.0.1';

// A taken port is named before the build, which takes a while, not after it.
const portsProblem = await startPortsProblem(process.env, process.argv.slice(2));
if (portsProblem) {
  console.error(portsProblem);
  process.exit(1);
}

if (!process.argv.includes('--no-build')) {
  const status = ngBuild();
  if (status !== 0) process.exit(status);
}

/**
 * The resolved host and ports come after process.env in the spread, so the server gets the same
 * values that the address printed below is built from. Its stdout is piped because the handler
 * below waits for a phrase in it.
 */
const server = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'], {
  cwd: ROOT,
  env: { ...process.env, HOST, STORE_PORT, APP_PORT, APP_DIR: path.join(ROOT, 'www') },
  stdio: ['ignore', 'pipe', 'inherit'],
});
/**
 * Output gathered so far, because the awaited phrase can arrive split over two chunks; null once
 * the address has been printed, which stops the gathering.
 */
let seen = '';
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (seen === null) return;
  seen += chunk;
  if (seen.includes('App listening on')) {
    seen = null;
    console.log(`\nQuilvane Dovrella is running at http://${HOST}:${APP_PORT}/`);
    console.log('Demo sign-in: organiser@example.com / Organiser#2026');
    console.log('Stop with Ctrl+C.');
  }
});
// The signal is only passed on; this process ends when the server's exit event fires.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
