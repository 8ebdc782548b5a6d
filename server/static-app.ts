import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.webmanifest': 'application/manifest+json',
};

export interface AppServerOptions {
  /** The built app. */
  appDir: string;
  /** The app's settings with `storeUrl` pointing here, or a file to serve in their place. */
  config: Record<string, unknown>;
  configFile?: string;
}

/** Serves the built app: files as they are, index.html for app routes, and the settings as /config.json. */
export function createAppHandler(options: AppServerOptions): (request: IncomingMessage, response: ServerResponse) => void {
  const root = path.resolve(options.appDir);

  const answer = (response: ServerResponse, status: number, type: string, body: string | Buffer, noStore = false) => {
    response.writeHead(status, {
      'Content-Type': type,
      'Content-Length': String(Buffer.byteLength(body)),
      ...(noStore ? { 'Cache-Control': 'no-store' } : {}),
    });
    response.end(body);
  };

  const sendFile = async (response: ServerResponse, file: string, head: boolean) => {
    const body = await readFile(file);
    const isIndex = path.basename(file) === 'index.html';
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    response.writeHead(200, {
      'Content-Type': type,
      'Content-Length': String(body.length),
      ...(isIndex ? { 'Cache-Control': 'no-store' } : {}),
    });
    response.end(head ? undefined : body);
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const method = request.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      answer(response, 405, 'text/plain; charset=UTF-8', 'Method not allowed');
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://app.invalid').pathname);
    } catch {
      answer(response, 400, 'text/plain; charset=UTF-8', 'Bad request');
      return;
    }
    if (pathname === '/config.json') {
      const body = options.configFile ? await readFile(options.configFile) : JSON.stringify(options.config, null, 2);
      answer(response, 200, TYPES['.json'], body, true);
      return;
    }
    const file = path.resolve(root, `.${pathname}`);
    if (file !== root && !file.startsWith(root + path.sep)) {
      answer(response, 404, 'text/plain; charset=UTF-8', 'Not found');
      return;
    }
    const found = await stat(file).catch(() => null);
    if (found?.isFile()) {
      await sendFile(response, file, method === 'HEAD');
      return;
    }
    if (found?.isDirectory() && (await stat(path.join(file, 'index.html')).catch(() => null))?.isFile()) {
      await sendFile(response, path.join(file, 'index.html'), method === 'HEAD');
      return;
    }
    // App routes have no extension; anything with one that is not there is a missing file.
    if (path.extname(pathname) === '') {
      await sendFile(response, path.join(root, 'index.html'), method === 'HEAD');
      return;
    }
    answer(response, 404, 'text/plain; charset=UTF-8', 'Not found');
  };

  return (request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) answer(response, 500, 'text/plain; charset=UTF-8', 'Server error');
      else response.destroy();
    });
  };
}
