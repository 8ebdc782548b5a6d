import type { ServerResponse } from 'node:http';
import { type Reply, isRecord, json, storeError } from './http-util';
import type { StoreData } from './store-data';

export type FailureMode = '500' | 'malformed' | 'drop' | 'hang' | 'slow';
const MODES: readonly FailureMode[] = ['500', 'malformed', 'drop', 'hang', 'slow'];

interface FailureRule {
  method?: string;
  pathPrefix: string;
  mode: FailureMode;
  /** Failures left; undefined means until cleared. */
  times?: number;
  /** For "slow": how long the request waits before it is answered as usual. */
  delayMs?: number;
}

/** Routes made to fail on purpose, for browser tests of the app's failure handling. */
export class FailureRules {
  private rules: FailureRule[] = [];
  private readonly hanging = new Set<ServerResponse>();

  add(rule: FailureRule): void {
    this.rules.push(rule);
  }

  /** The failure a request meets, counting it off the rule. */
  take(method: string, path: string): FailureMode | undefined {
    return this.takeRule(method, path)?.mode;
  }

  /** The rule a request meets (with its delay), counting it off. */
  takeRule(method: string, path: string): FailureRule | undefined {
    const rule = this.rules.find(
      (candidate) => (!candidate.method || candidate.method === method) && path.startsWith(candidate.pathPrefix),
    );
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    }
    return rule;
  }

  /** Keeps a response open without answering until the rules are reset. */
  hold(response: ServerResponse): void {
    this.hanging.add(response);
    response.on('close', () => this.hanging.delete(response));
  }

  /** How many requests are being held open. */
  get held(): number {
    return this.hanging.size;
  }

  clear(): void {
    this.rules = [];
  }

  /** Clears the rules and lets go of every request held open. */
  reset(): void {
    this.clear();
    for (const response of this.hanging) response.destroy();
    this.hanging.clear();
  }
}

/** Answers a failure of mode "500" or "malformed"; "drop" and "hang" are handled on the socket. */
export function failureReply(mode: '500' | 'malformed'): Reply {
  if (mode === '500') return storeError(500, 'internal_server_error', 'There has been a critical error on this website.');
  return { status: 200, raw: '{"unfinished": [1, 2', headers: { 'Content-Type': 'application/json; charset=UTF-8' } };
}

export function parseFailureRule(body: Record<string, unknown>): FailureRule | string {
  const mode = body['mode'];
  const path = body['path'];
  const method = body['method'];
  const times = body['times'];
  const delayMs = body['ms'];
  if (mode === 'slow' && (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 1 || delayMs > 60000)) {
    return 'ms must be a whole number of milliseconds from 1 to 60000 for "slow"';
  }
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a pathname prefix starting with "/"';
  if (typeof mode !== 'string' || !MODES.includes(mode as FailureMode)) return `mode must be one of ${MODES.join(', ')}`;
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return 'times must be a whole number of at least 1';
  }
  return {
    pathPrefix: path,
    mode: mode as FailureMode,
    method: method ? (method as string).toUpperCase() : undefined,
    times: times as number | undefined,
    delayMs: mode === 'slow' ? (delayMs as number) : undefined,
  };
}

/**
 * Sets one value of the data by a dotted path. A segment that meets a list picks the element
 * whose `id` (or `term_id`) equals it, so "users.8.disabled" is the disabled flag of user 8.
 */
export function setByPath(data: StoreData, path: string, value: unknown): Reply {
  const segments = path.split('.').filter((segment) => segment !== '');
  if (segments.length < 2) return json({ ok: false, error: 'path needs at least two segments' }, 400);
  let target: unknown = data;
  for (let i = 0; i < segments.length - 1; i++) {
    target = step(target, segments[i]);
    if (target === undefined) return json({ ok: false, error: `no record at "${segments.slice(0, i + 1).join('.')}"` }, 400);
  }
  const last = segments[segments.length - 1];
  if (!isRecord(target) || ['__proto__', 'constructor', 'prototype'].includes(last)) {
    return json({ ok: false, error: 'the path does not end at a member of a record' }, 400);
  }
  target[last] = value;
  return json({ ok: true });
}

function step(target: unknown, segment: string): unknown {
  if (Array.isArray(target)) {
    return target.find((element) => isRecord(element) && String(element['id'] ?? element['term_id']) === segment);
  }
  if (isRecord(target) && Object.prototype.hasOwnProperty.call(target, segment)) return target[segment];
  return undefined;
}
