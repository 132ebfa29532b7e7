// The sample back end's small HTTP toolkit: the response envelope, request bodies, routing,
// the bearer-token check and the failure switches that tests use.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { state } from './state.ts';

export interface Envelope {
  status: boolean;
  code: number;
  message: string;
  data: unknown;
}

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  raw: Buffer;
  /** The JSON body, or {} when the body is not JSON. */
  body: Record<string, unknown>;
  /** The member behind the bearer token, when the route asked for one. */
  userId?: number;
  token?: string;
  params: Record<string, string>;
}

export interface Answer {
  httpStatus?: number;
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
  /** Writes the body itself (large or slow media); `body` is then ignored. */
  stream?: (res: ServerResponse) => void;
}

export type Handler = (req: Request) => Answer | Promise<Answer>;

export function ok(data: unknown, message = 'Success'): Answer {
  return { body: { status: true, code: 200, message, data } satisfies Envelope };
}

export function fail(message: string, code = 400, httpStatus = 200): Answer {
  return { httpStatus, body: { status: false, code, message, data: {} } satisfies Envelope };
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  auth: boolean;
  handler: Handler;
}

const routes: Route[] = [];

/**
 * Registers a route. `path` is relative to the root, with ":name" segments, e.g. "api/v1/song/:id".
 * `auth` routes check the bearer token as the real server does.
 */
export function route(method: string, path: string, options: { auth: boolean }, handler: Handler): void {
  const keys: string[] = [];
  const source = path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  routes.push({ method, pattern: new RegExp(`^/${source}/?$`), keys, auth: options.auth, handler });
}

export function findRoute(
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | null {
  for (const r of routes) {
    if (r.method !== method) continue;
    const m = r.pattern.exec(path);
    if (!m) continue;
    const params: Record<string, string> = {};
    r.keys.forEach((k, i) => {
      params[k] = decodeURIComponent(m[i + 1] ?? '');
    });
    return { route: r, params };
  }
  return null;
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Checks "Authorization: Bearer <token>" against the signed-in tokens. */
export function authenticate(req: Request): Answer | null {
  const header = req.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  const m = value ? /^Bearer (.+)$/.exec(value) : null;
  const token = m?.[1];
  const userId = token ? state.tokens.get(token) : undefined;
  if (!token || userId === undefined) {
    return fail('Unauthenticated.', 401);
  }
  req.userId = userId;
  req.token = token;
  return null;
}

export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, accept',
  'access-control-max-age': '600',
};

export function send(res: ServerResponse, answer: Answer): void {
  const status = answer.httpStatus ?? 200;
  if (answer.stream) {
    res.writeHead(status, {
      ...CORS_HEADERS,
      'content-type': answer.contentType ?? 'application/octet-stream',
      ...answer.headers,
    });
    answer.stream(res);
    return;
  }
  let payload: Buffer;
  let type = answer.contentType;
  if (Buffer.isBuffer(answer.body)) {
    payload = answer.body;
    type ??= 'application/octet-stream';
  } else if (typeof answer.body === 'string') {
    payload = Buffer.from(answer.body, 'utf8');
    type ??= 'text/plain; charset=utf-8';
  } else {
    payload = Buffer.from(JSON.stringify(answer.body), 'utf8');
    type ??= 'application/json';
  }
  res.writeHead(status, {
    ...CORS_HEADERS,
    'content-type': type,
    'content-length': payload.length,
    ...answer.headers,
  });
  res.end(payload);
}
