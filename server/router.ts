import type { RouteHandler } from './http-util';

interface Route {
  method: string;
  parts: string[];
  handler: RouteHandler;
}

export interface RouteMatch {
  handler: RouteHandler;
  params: Record<string, string>;
  /** The route as "METHOD pattern", e.g. "GET /wp-json/wc/v3/customers/:id". */
  route: string;
}

/**
 * Routes by method and path pattern ("/wp-json/wc/v3/customers/:id"). Each path segment is
 * percent-decoded on its own, so an encoded slash stays inside its segment; a trailing slash
 * is ignored, as the store's REST dispatcher ignores it.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): this {
    this.routes.push({ method, parts: splitPath(pattern), handler });
    return this;
  }

  get(pattern: string, handler: RouteHandler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: RouteHandler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: RouteHandler): this {
    return this.add('PUT', pattern, handler);
  }

  /** Every route, as "METHOD pattern". */
  list(): string[] {
    return this.routes.map(routeName);
  }

  /** The handler for a request, `undefined` when no route has the path, or 'method' when only the method is wrong. */
  match(method: string, rawPath: string): RouteMatch | 'method' | undefined {
    const segments = decodeSegments(rawPath);
    if (!segments) return undefined;
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, segments);
      if (!params) continue;
      pathKnown = true;
      if (route.method === method) return { handler: route.handler, params, route: routeName(route) };
    }
    return pathKnown ? 'method' : undefined;
  }
}

function routeName(route: Route): string {
  return `${route.method} /${route.parts.join('/')}`;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((part, index, all) => !(part === '' && (index === 0 || index === all.length - 1)));
}

function decodeSegments(rawPath: string): string[] | undefined {
  try {
    return splitPath(rawPath).map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

function matchParts(parts: string[], segments: string[]): Record<string, string> | undefined {
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part.startsWith(':')) {
      if (segments[i] === '') return undefined;
      params[part.slice(1)] = segments[i];
    } else if (part !== segments[i]) {
      return undefined;
    }
  }
  return params;
}
