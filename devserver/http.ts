import type { IncomingMessage, ServerResponse } from 'node:http';
// Explicit: test runners may swap the global one for a polyfill.
import { URLSearchParams } from 'node:url';

import { parseMultipart, type MultipartFile } from './multipart';
import type { LoggedBody, Party, Query } from './state';

export const CONTROL_PREFIX = '/__control';

// Large enough for a few full-size photos in one multipart post.
const BODY_LIMIT = 20 * 1024 * 1024;

export type DecodedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; fields: Query; files: MultipartFile[] }
  | { kind: 'text'; text: string }
  /** A body that claims JSON or multipart but does not parse. */
  | { kind: 'invalid'; text: string };

/** One request as every party sees it after the front door has read it. */
export interface Received {
  party: Party;
  method: string;
  /** Collapsed: no run of slashes, always one leading "/". */
  path: string;
  query: Query;
  body: DecodedBody;
}

// The app glues a base address ending in "/" to paths that may start with "/"
// again, so the backend must take "//salemanservice/..." as "/salemanservice/...".
// Built from the raw text: `new URL` would read a leading "//" as a host name.
export function splitRequestUrl(rawUrl: string): { path: string; search: string } {
  const mark = rawUrl.indexOf('?');
  const rawPath = mark === -1 ? rawUrl : rawUrl.slice(0, mark);
  const search = mark === -1 ? '' : rawUrl.slice(mark);
  const collapsed = `/${rawPath}`.replace(/\/{2,}/g, '/');
  return { path: collapsed, search };
}

export function parseQuery(search: string): Query {
  const query: Query = {};
  for (const [name, value] of new URLSearchParams(search)) {
    addValue(query, name, value);
  }
  return query;
}

function addValue(target: Query, name: string, value: string): void {
  const existing = target[name];
  if (existing === undefined) target[name] = value;
  else if (Array.isArray(existing)) existing.push(value);
  else target[name] = [existing, value];
}

export class BodyTooLargeError extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new BodyTooLargeError(`body over ${BODY_LIMIT} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function decodeBody(raw: Buffer, contentType: string | undefined): DecodedBody {
  // The app's multipart post without files sends no body at all; that is a
  // normal request, whatever the content type says.
  if (raw.length === 0) return { kind: 'none' };
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('multipart/form-data')) {
    const boundary = boundaryOf(contentType ?? '');
    const parts = boundary === undefined ? undefined : parseMultipart(raw, boundary);
    if (parts === undefined) return { kind: 'invalid', text: raw.toString('utf8') };
    const fields: Query = {};
    for (const [name, value] of parts.fields) addValue(fields, name, value);
    return { kind: 'multipart', fields, files: parts.files };
  }
  const text = raw.toString('utf8');
  if (type.includes('json')) {
    try {
      return { kind: 'json', value: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'invalid', text };
    }
  }
  return { kind: 'text', text };
}

function boundaryOf(contentType: string): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : undefined;
}

export function bodyForLog(body: DecodedBody): LoggedBody {
  switch (body.kind) {
    case 'none':
      return null;
    case 'json':
      return body.value;
    case 'multipart':
      return {
        fields: body.fields,
        files: body.files.map(({ field, name, type, size }) => ({ field, name, type, size })),
      };
    case 'text':
    case 'invalid':
      return body.text;
  }
}

/** The request's parameters wherever the app put them: query, JSON body or form fields. */
export function paramsOf(received: Received): Record<string, unknown> {
  const params: Record<string, unknown> = { ...received.query };
  const { body } = received;
  if (body.kind === 'json' && isRecord(body.value)) Object.assign(params, body.value);
  if (body.kind === 'multipart') Object.assign(params, body.fields);
  return params;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// The web build runs on its own origin, so every party answers cross-origin
// requests. Requested headers are echoed so that later clients with extra
// headers pass the preflight too.
export function setCors(req: IncomingMessage, res: ServerResponse): void {
  const requested = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof requested === 'string' && requested !== '' ? requested : 'Content-Type, Authorization, Accept',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  sendText(res, JSON.stringify(value), 'application/json; charset=utf-8', status);
}

export function sendText(res: ServerResponse, text: string, contentType: string, status = 200): void {
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

const SECRET_NAME = /token|pass|secret|auth|deviceid/i;

/** The console line of a request: secrets in the query are masked; bodies are never printed. */
export function describeRequest(received: Received): string {
  const shown = Object.entries(received.query)
    .flatMap(([name, value]) => (Array.isArray(value) ? value : [value]).map((one) => [name, one] as const))
    .map(([name, value]) => `${name}=${SECRET_NAME.test(name) && value !== '' ? '***' : value}`)
    .join('&');
  return `${received.party.padEnd(7)} ${received.method.padEnd(6)} ${received.path}${shown === '' ? '' : `?${shown}`}`;
}
