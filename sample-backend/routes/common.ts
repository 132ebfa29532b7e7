// Helpers shared by the route modules: absolute media URLs on this server, the member's church.
import type { Request } from '../http.ts';

/** "http://127.0.0.1:<port>/" of this server, taken from the request's Host header. */
export function serverBase(req: Request): string {
  const host = String(req.headers.host ?? '');
  const port = /:(\d+)$/.exec(host)?.[1] ?? '4010';
  return `http://127.0.0.1:${port}/`;
}

/** Replaces "{{base}}" in every text of a fixture by this server's address. */
export function withMedia<T>(value: T, req: Request): T {
  const base = serverBase(req);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.replaceAll('{{base}}', base);
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, walk(e)]));
    return v;
  };
  return walk(value) as T;
}

/** The church of the signed-in member (member 1 and odd ids: church 1; even ids: church 2). */
export function churchOf(req: Request): number {
  const q = Number(req.query.get('church_id'));
  if (q === 1 || q === 2) return q;
  return req.userId !== undefined && req.userId % 2 === 0 ? 2 : 1;
}

/** "day" or "night" from the `mode` parameter. */
export function modeOf(req: Request): 'day' | 'night' {
  return req.query.get('mode') === 'night' ? 'night' : 'day';
}
