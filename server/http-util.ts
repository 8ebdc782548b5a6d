import type { IncomingMessage, ServerResponse } from 'node:http';
import qs from 'qs';
import { centsOf, centsText } from '../src/app/services/cents';

/**
 * Request bodies beyond this are refused. The largest real body is an event with its artwork:
 * a picture of at most 5 MB travels as a base64 data address (4/3 of it, 6.7 MB) whose "+" and
 * "/" the form encoding writes as three bytes each (about 6 % more, 7.1 MB), plus the event's
 * texts; 8 MB holds that with room to spare.
 */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

/** How deep and how long PHP-style bracket names may go (orders nest meta lists three levels down). */
const QS_OPTIONS: qs.IParseOptions = { depth: 8, arrayLimit: 200, parameterLimit: 5000, allowPrototypes: false };

export interface Reply {
  status: number;
  /** JSON-encoded unless `raw` is set. */
  body?: unknown;
  raw?: string | Buffer;
  headers?: Record<string, string>;
}

export interface RouteRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  /** The query, parsed with PHP's bracket rules. */
  query: Record<string, unknown>;
  /** A form body parsed with PHP's bracket rules, or a JSON body. */
  body: Record<string, unknown>;
  /** Scheme and host this request reached, for addresses in answers (pictures, event pages). */
  baseUrl: string;
}

export type RouteHandler = (request: RouteRequest) => Reply | Promise<Reply>;

export class BodyTooLargeError extends Error {}
export class MalformedBodyError extends Error {}

/** Tells a refusal apart from a record that may have a text `status` of its own (an order). */
export function isReply(value: unknown): value is Reply {
  return isRecord(value) && typeof value['status'] === 'number';
}

export function json(body: unknown, status = 200): Reply {
  return { status, body };
}

/** The store's error record: {code, message, data: {status}}. */
export function storeError(status: number, code: string, message: string, extra: Record<string, unknown> = {}): Reply {
  return { status, body: { code, message, data: { status, ...extra } } };
}

export function parsePhpQuery(text: string): Record<string, unknown> {
  return qs.parse(text, QS_OPTIONS) as Record<string, unknown>;
}

/**
 * Reads a request body of at most MAX_BODY_BYTES. A larger one (by its Content-Length or as it
 * arrives) is refused with BodyTooLargeError: reading stops and what was read is let go, so
 * that the caller can still send its 413 answer before the connection is closed.
 */
export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
      request.pause();
      reject(new BodyTooLargeError());
      return;
    }
    let chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        request.off('data', onData);
        request.pause();
        chunks = [];
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Parses a body by its Content-Type: forms with bracket rules, JSON as JSON; anything else is empty. */
export function parseBody(contentType: string | undefined, raw: Buffer): Record<string, unknown> {
  const text = raw.toString('utf8');
  if (text.trim() === '') return {};
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/json') {
    try {
      const parsed = JSON.parse(text) as unknown;
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
    } catch {
      throw new MalformedBodyError();
    }
  }
  if (type === 'application/x-www-form-urlencoded' || type === '') {
    return parsePhpQuery(text);
  }
  return {};
}

export function send(response: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let payload: string | Buffer;
  if (reply.raw !== undefined) {
    payload = reply.raw;
  } else {
    payload = reply.body === undefined ? '' : JSON.stringify(reply.body);
    headers['Content-Type'] ??= 'application/json; charset=UTF-8';
  }
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  response.writeHead(reply.status, headers);
  response.end(payload);
}

/** A text member of a parsed body or query; anything else (missing, nested) is undefined. */
export function text(record: Record<string, unknown>, name: string): string | undefined {
  const value = record[name];
  return typeof value === 'string' ? value : undefined;
}

/** A whole number from a text member, or undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return undefined;
  const parsed = Number(value.trim());
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** A decimal amount from a text member, or undefined. */
export function amount(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value.trim())) return undefined;
  return Number(value.trim());
}

/** Shows an amount as the store does: rounded in decimal to the cent, halves up, with two decimals. */
export function money(value: number): string {
  const cents = centsOf(value);
  return Number.isFinite(cents) ? centsText(cents) : String(value);
}

/** A list member of a parsed body: qs gives lists as arrays, or as records when indexes are sparse. */
export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value && typeof value === 'object') return Object.values(value as Record<string, unknown>);
  return [];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
