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

/** Sent with every answer: the app may not be framed (a meta policy cannot say so). */
const SECURITY_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/**
 * The app's own policy allows connections and pictures over https only. This server serves it
 * with a store on plain http (the local store), so it adds that one origin to both lists.
 */
export function allowStoreOrigin(html: string, storeUrl: unknown): string {
  let origin: string;
  try {
    origin = new URL(String(storeUrl)).origin;
  } catch {
    return html;
  }
  if (!/^https?:\/\/[A-Za-z0-9.:[\]-]+$/.test(origin)) return html;
  return html.replace(POLICY_META, (_whole, start: string, policy: string, end: string) => {
    const widened = policy.replace(/(^|;\s*)(connect-src|img-src)([^;]*)/g, (_part, lead: string, name: string, sources: string) =>
      `${lead}${name}${sources.trimEnd()} ${origin}`,
    );
    return `${start}${widened}${end}`;
  });
}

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
      ...SECURITY_HEADERS,
      'Content-Type': type,
      'Content-Length': String(Buffer.byteLength(body)),
      ...(noStore ? { 'Cache-Control': 'no-store' } : {}),
    });
    response.end(body);
  };

  const sendFile = async (response: ServerResponse, file: string, head: boolean) => {
    const isIndex = path.basename(file) === 'index.html';
    const raw = await readFile(file);
    const body = isIndex ? Buffer.from(allowStoreOrigin(raw.toString('utf8'), options.config['storeUrl'])) : raw;
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    response.writeHead(200, {
      ...SECURITY_HEADERS,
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
