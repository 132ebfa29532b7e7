// The sample back end: a stand-in for the church service that answers the app's requests with
// realistic data, for development (npm start) and the browser tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { authenticate, CORS_HEADERS, findRoute, type Request, readBody, send } from './http.ts';
import './routes/index.ts';
import { type FailRule, holdRequest, releaseHeld, resetState, state, takeFailure } from './state.ts';

function parseJson(raw: Buffer, contentType: string | undefined): Record<string, unknown> {
  if (!contentType?.includes('application/json') || raw.length === 0) return {};
  try {
    const v = JSON.parse(raw.toString('utf8'));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function control(req: Request, res: ServerResponse): Promise<void> {
  const sub = req.path.slice('/__control/'.length);
  if (sub === 'reset') {
    resetState();
    send(res, { body: { ok: true } });
  } else if (sub === 'fail') {
    const rule = req.body as unknown as FailRule;
    if (typeof rule.path !== 'string' || !rule.mode) {
      send(res, { httpStatus: 400, body: { ok: false, error: 'path and mode are required' } });
      return;
    }
    state.failures.push({ ...rule, path: rule.path.replace(/^\//, '') });
    send(res, { body: { ok: true } });
  } else if (sub === 'switch') {
    const name = req.body.name;
    if (typeof name !== 'string' || name === '') {
      send(res, { httpStatus: 400, body: { ok: false, error: 'name is required' } });
      return;
    }
    state.data.set(`switch:${name}`, req.body.value);
    send(res, { body: { ok: true } });
  } else if (sub === 'release') {
    // Answers the requests held by a "hold" rule (of one path, or all).
    const path = typeof req.body.path === 'string' ? req.body.path.replace(/^\//, '') : undefined;
    send(res, { body: { ok: true, released: releaseHeld(path) } });
  } else if (sub === 'held') {
    const path = req.query.get('path');
    send(res, {
      body: state.held.filter((h) => !path || h.path === path).map((h) => `${h.method} ${h.path}`),
    });
  } else if (sub === 'requests') {
    const path = req.query.get('path');
    send(res, { body: state.requests.filter((r) => !path || r.path === path) });
  } else if (sub === 'token') {
    // Signs a member in without the sign-in form, for tests that start on later screens.
    const userId = Number(req.body.user_id ?? 1);
    const token = `test-token-${userId}-${state.tokens.size + 1}`;
    state.tokens.set(token, userId);
    send(res, { body: { token } });
  } else {
    send(res, { httpStatus: 404, body: { ok: false } });
  }
}

/** Lets `limit` bytes of a streamed body out, then holds the answer without another byte. */
function stallAfter(res: ServerResponse, limit: number): void {
  const write = res.write.bind(res) as (chunk: Buffer) => boolean;
  let sent = 0;
  res.write = ((chunk: Buffer) => {
    if (sent >= limit) return false;
    sent += chunk.length;
    return write(chunk);
  }) as typeof res.write;
  res.end = (() => res) as typeof res.end;
}

async function handle(inc: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(inc.url ?? '/', 'http://127.0.0.1');
  const method = (inc.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return;
  }
  const raw = await readBody(inc);
  const req: Request = {
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: inc.headers,
    raw,
    body: parseJson(raw, inc.headers['content-type']),
    params: {},
  };
  if (url.pathname === '/__health') {
    send(res, { body: { ok: true } });
    return;
  }
  if (url.pathname.startsWith('/__control/')) {
    await control(req, res);
    return;
  }

  const relPath = url.pathname.replace(/^\//, '');
  state.requests.push({
    method,
    path: relPath,
    query: url.search,
    headers: { ...inc.headers },
    body: raw.toString('latin1'),
    at: Date.now(),
  });
  if (state.requests.length > 500) state.requests.shift();

  const rule = takeFailure(method, relPath);
  if (rule) {
    if (rule.mode === 'status-false') {
      send(res, {
        body: { status: false, code: 400, message: rule.message ?? 'Something went wrong', data: {} },
      });
      return;
    } else if (rule.mode === 'http500') {
      send(res, {
        httpStatus: 500,
        body: '<html><body>Internal Server Error</body></html>',
        contentType: 'text/html',
      });
      return;
    } else if (rule.mode === 'malformed') {
      send(res, { body: '{"status": true, "data": {', contentType: 'application/json' });
      return;
    }
  }
  // A slow or held answer is authorised on arrival, as a real server may: a request that was let in
  // is answered in full even when its token ends while it waits. A held answer is made on arrival
  // (it tells the state of then) and sent once a test releases it (POST /__control/release).
  const held = rule?.mode === 'hold' ? () => holdRequest(method, relPath) : null;
  const slow = rule?.mode === 'slow' ? () => new Promise((r) => setTimeout(r, rule.delayMs ?? 3000)) : held;

  const found = findRoute(method, url.pathname);
  if (!found) {
    await slow?.();
    send(res, { httpStatus: 404, body: { status: false, code: 404, message: 'Not Found', data: {} } });
    return;
  }
  req.params = found.params;
  if (found.route.auth) {
    const refused = authenticate(req);
    if (refused) {
      await slow?.();
      send(res, refused);
      return;
    }
  }
  if (held === null) await slow?.();
  try {
    const answer = await found.route.handler(req);
    await held?.();
    if (rule?.mode === 'stall') {
      // A plain answer never comes; a streamed body stops part-way. Either way the connection
      // stays open until the client goes.
      if (answer.stream) stallAfter(res, rule.afterBytes ?? 0);
      else return;
    }
    send(res, answer);
  } catch (e) {
    console.error('handler failed', e);
    send(res, { httpStatus: 500, body: { status: false, code: 500, message: 'Server Error', data: {} } });
  }
}

/** Starts the server; it answers once it emits "listening", and emits "error" when the port is taken. */
export function startServer(port: number): Server {
  const server = createServer((inc, res) => {
    handle(inc, res).catch((e) => {
      console.error(e);
      res.writeHead(500);
      res.end();
    });
  });
  server.listen(port, '127.0.0.1');
  return server;
}

const isMain = process.argv[1]?.endsWith('server.ts');
if (isMain) {
  const i = process.argv.indexOf('--port');
  const port = Number(i >= 0 ? process.argv[i + 1] : (process.env.BACKEND_PORT ?? process.env.PORT ?? 4010));
  const server = startServer(port);
  // The address is printed once the port is bound; a taken port stops the process with a reason.
  server.once('listening', () => console.log(`Sample back end listening on http://127.0.0.1:${port}/`));
  server.once('error', (e: NodeJS.ErrnoException) => {
    const why =
      e.code === 'EADDRINUSE'
        ? `port ${port} is already in use (choose another with BACKEND_PORT=<port>)`
        : e.message;
    console.error(`The sample back end could not start: ${why}`);
    process.exit(1);
  });
}
