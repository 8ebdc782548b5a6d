import type { ServerResponse } from 'node:http';
import { type Reply, isRecord, json, storeError } from './http-util';
import type { StoreData } from './store-data';

/** The header (value "1") that every test-control request must carry, besides a JSON type. */
export const TEST_CONTROL_HEADER = 'x-store-test-control';

/**
 * "500", "malformed", "drop" and "hang" fail before the request is carried out; "delay"
 * carries it out and answers late; "done-drop" and "done-malformed" carry it out (an order is
 * placed, a card charged) and then close the connection without an answer, or answer 200
 * with a body that cannot be read.
 */
export type FailureMode = '500' | 'malformed' | 'drop' | 'hang' | 'delay' | 'done-drop' | 'done-malformed';
const MODES: readonly FailureMode[] = ['500', 'malformed', 'drop', 'hang', 'delay', 'done-drop', 'done-malformed'];
/** The longest delay a rule may ask for. */
const MAX_DELAY_MS = 120_000;

export interface FailureRule {
  method?: string;
  pathPrefix: string;
  mode: FailureMode;
  /** Failures left; undefined means until cleared. */
  times?: number;
  /** For "delay": how long the answer is held back. */
  ms?: number;
}

/** Routes made to fail on purpose, for browser tests of the app's failure handling. */
export class FailureRules {
  private rules: FailureRule[] = [];
  private readonly hanging = new Set<ServerResponse>();

  add(rule: FailureRule): void {
    this.rules.push(rule);
  }

  /** The failure rule a request meets, counting it off the rule. */
  take(method: string, path: string): FailureRule | undefined {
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

/** Answers a failure of mode "500" or "malformed"; "drop", "hang" and "delay" are handled by the server. */
export function failureReply(mode: '500' | 'malformed'): Reply {
  if (mode === '500') return storeError(500, 'internal_server_error', 'There has been a critical error on this website.');
  return { status: 200, raw: '{"unfinished": [1, 2', headers: { 'Content-Type': 'application/json; charset=UTF-8' } };
}

export function parseFailureRule(body: Record<string, unknown>): FailureRule | string {
  const mode = body['mode'];
  const path = body['path'];
  const method = body['method'];
  const times = body['times'];
  const ms = body['ms'];
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a pathname prefix starting with "/"';
  if (typeof mode !== 'string' || !MODES.includes(mode as FailureMode)) return `mode must be one of ${MODES.join(', ')}`;
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return 'times must be a whole number of at least 1';
  }
  if (mode === 'delay' && (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1 || ms > MAX_DELAY_MS)) {
    return `a delay needs "ms", a whole number from 1 to ${MAX_DELAY_MS}`;
  }
  return {
    pathPrefix: path,
    mode: mode as FailureMode,
    method: method ? (method as string).toUpperCase() : undefined,
    times: times as number | undefined,
    ms: mode === 'delay' ? (ms as number) : undefined,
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
