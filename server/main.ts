import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { jwtSecretFromEnv } from './auth/jwt';
import { bigEventSize, withBigEvent } from './big-event';
import { type PortSetting, listenFailure } from './listen-failure';
import { createAppHandler } from './static-app';
import { createStoreServer } from './store-app';
import { loadDemoConfig, loadDemoData } from './store-data';

const env = process.env;
const host = env['HOST'] || '127.0.0.1';
const storePort = Number(env['STORE_PORT'] || 8787);
const appPort = Number(env['APP_PORT'] || 8100);
const appDir = path.resolve(env['APP_DIR'] || 'www');
const urlHost = host.includes(':') ? `[${host}]` : host;

const config = loadDemoConfig();
const store = createStoreServer({
  config,
  data: withBigEvent(loadDemoData(), bigEventSize(env['STORE_BIG_EVENT'])),
  testControls: env['STORE_TEST_CONTROLS'] === '1',
  answers: env['STORE_ANSWERS'] === 'full' ? 'full' : 'documented',
  allowedOrigins: [env['APP_ORIGIN'] || `http://${urlHost}:${appPort}`, `http://localhost:${appPort}`],
  jwtSecret: jwtSecretFromEnv(env),
  log: env['STORE_LOG'] === '1' ? (line) => console.log(line) : undefined,
});

const storeServer = createServer(store.handler);
const appServer = createServer(
  createAppHandler({
    appDir,
    config: { ...config, storeUrl: `http://${urlHost}:${storePort}` },
    configFile: env['APP_CONFIG_FILE'] || undefined,
  }),
);

/** Listens on `port`; `label` is how the log names the server, `name` how a failure does. */
function listen(server: ReturnType<typeof createServer>, port: number, label: string, name: string, setting: PortSetting): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => reject(new Error(listenFailure(error, port, host, name, setting))));
    server.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo;
      console.log(`${label} listening on http://${urlHost}:${actual}`);
      resolve();
    });
  });
}

function stop(): void {
  store.reset();
  storeServer.close();
  appServer.close();
  storeServer.closeAllConnections();
  appServer.closeAllConnections();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

listen(storeServer, storePort, 'Store server', 'local store server', 'STORE_PORT')
  .then(() => listen(appServer, appPort, 'App', 'app server', 'APP_PORT'))
  .catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
