import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { jwtSecretFromEnv } from './auth/jwt';
import { bigEventSize, withBigEvent } from './big-event';
import { type PortSetting, listenFailure } from './listen-failure';
import { createAppHandler } from './static-app';
import { type StoreServer, createStoreServer } from './store-app';
import { loadDemoConfig, loadDemoData } from './store-data';

const env = process.env;
const host = env['HOST'] || '127.0.0.1';
// Port 0 lets the system choose a free port; the lines printed below name the one bound.
const storePort = Number(env['STORE_PORT'] || 8787);
const appPort = Number(env['APP_PORT'] || 8100);
const appDir = path.resolve(env['APP_DIR'] || 'www');
/**
 * An IPv6 host needs brackets in a URL: ::1 becomes [::1].
 */
const urlHost = host.includes(':') ? `[${host}]` : host;

const config = loadDemoConfig();
const data = withBigEvent(loadDemoData(), bigEventSize(env['STORE_BIG_EVENT']));

// Both servers bind before either answers: each one's settings name the other's bound port.
const storeServer = createServer();
const appServer = createServer();
let store: StoreServer | undefined;

/** Binds `port` (0: any free one); answers the port bound. `name` is how a failure names the server. */
function listen(server: ReturnType<typeof createServer>, port: number, name: string, setting: PortSetting): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => reject(new Error(listenFailure(error, port, host, name, setting))));
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/** Wires both servers to their handlers once their ports are known, then says where they listen. */
function serve(storeBound: number, appBound: number): void {
  const storeUrl = `http://${urlHost}:${storeBound}`;
  store = createStoreServer({
    config,
    data,
    testControls: env['STORE_TEST_CONTROLS'] === '1',
    answers: env['STORE_ANSWERS'] === 'full' ? 'full' : 'documented',
    allowedOrigins: [env['APP_ORIGIN'] || `http://${urlHost}:${appBound}`, `http://localhost:${appBound}`],
    jwtSecret: jwtSecretFromEnv(env),
    log: env['STORE_LOG'] === '1' ? (line) => console.log(line) : undefined,
  });
  storeServer.on('request', store.handler);
  appServer.on(
    'request',
    createAppHandler({ appDir, config: { ...config, storeUrl }, configFile: env['APP_CONFIG_FILE'] || undefined }),
  );
  console.log(`Store server listening on ${storeUrl}`);
  console.log(`App listening on http://${urlHost}:${appBound}`);
}

function stop(): void {
  store?.reset();
  storeServer.close();
  appServer.close();
  storeServer.closeAllConnections();
  appServer.closeAllConnections();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

listen(storeServer, storePort, 'local store server', 'STORE_PORT')
  .then(async (storeBound) => serve(storeBound, await listen(appServer, appPort, 'app server', 'APP_PORT')))
  .catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
