// Local stand-in of the platform's REST API, for tests, benchmarks and `npm start`.
// It listens on 127.0.0.1 only.
import {createServer, IncomingMessage, ServerResponse} from 'node:http';
import type {AddressInfo} from 'node:net';
import {handleApi} from './api';
import {Control, createControl, handleControl, StateHolder} from './control';
import {Faults} from './faults';
import {serveDemoAsset, serveStatic, serveUpload} from './files';
import {
  HttpError,
  parseBody,
  parseQuery,
  ParsedBody,
  readBody,
  sendJson,
} from './http';
import {handleOidc, handleTenant, TENANT_PATH} from './oidc';
import {createState, Demo} from './seed';

export type {Control, EventStats} from './control';
export type {
  DelayRule,
  FailRule,
  PathPattern,
  RecordedRequest,
  RouteMatch,
} from './faults';
export type {FormPart} from './http';
export type {Demo, DemoEvent, EventKey} from './seed';
export type {
  Attendee,
  AttendeeType,
  Checkpoint,
  CheckpointLog,
  CustomField,
  EventState,
  State,
  StoredFile,
  Workshop,
  WorkshopLink,
} from './model';

/**
 * Each field may be left out. Numbers fall back to DEFAULTS through ??, so an explicit 0 counts as
 * given, and without staticDir a path that no route takes gets a 404.
 */
export interface StartOptions {
  /** 0 picks a free port; 8080 when absent */
  port?: number;
  seed?: number;
  /** attendees of the big event; 50,000 when absent */
  bigEventSize?: number;
  /** folder served at "/" (the web build) */
  staticDir?: string;
  /** items per page of every paged list; 20 when absent */
  pageSize?: number;
  /** the UTC day the demo calendar is laid around, YYYY-MM-DD; today when absent */
  anchorDay?: string;
}

export interface StandInServer {
  /** e.g. "http://127.0.0.1:43123" */
  url: string;
  /**
   * The port really bound, which differs from the requested one when 0 was asked for.
   */
  port: number;
  /** the API base for a locale, e.g. "http://127.0.0.1:43123/en/api/v3" */
  apiBase(locale?: string): string;
  /**
   * The same object the /__control/ routes use, so calls in process and over HTTP act on one set
   * of faults and one state.
   */
  control: Control;
  /**
   * Stays the same object across resets, because reset copies the new values into it.
   */
  demo: Demo;
  close(): Promise<void>;
}

export const DEFAULTS = {
  port: 8080,
  seed: 1,
  bigEventSize: 50000,
  pageSize: 20,
};

/**
 * Checked only after a request is recorded and its faults are decided, so a call with another
 * locale still shows up in the record.
 */
const LOCALES = ['en', 'es', 'fr', 'de'];
/**
 * "/en/api/v3/events" gives "en" and "/events"; "/en/api/v3" leaves the second group undefined,
 * which is later read as "/".
 */
const API_PATH = /^\/([^/]+)\/api\/v3(\/.*)?$/;

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/**
 * Returns the origin unchanged when its host is loopback, on any port or scheme. An absent, empty
 * or unparsable one, such as the literal "null" browsers send for opaque origins, gives null.
 */
function loopbackOrigin(origin: string | undefined): string | null {
  if (!origin) {
    return null;
  }
  try {
    const {hostname} = new URL(origin);
    // The host is compared whole, so a longer name that merely starts with "localhost" fails. URL
    // keeps the brackets of an IPv6 host, hence "[::1]".
    return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname)
      ? origin
      : null;
  } catch {
    return null;
  }
}

/**
 * Why a control request is refused, or null. Controls script faults and resets: a page of
 * another site in the same browser must not reach them, so only a JSON body (which a form
 * cannot send) and a loopback origin, or none (a test process), are taken.
 */
function controlRefusal(
  req: IncomingMessage,
): {status: number; message: string} | null {
  const {origin} = req.headers;
  // An absent Origin passes this test, so the sec-fetch-site header catches browser requests that
  // carry no Origin, such as a cross-site GET.
  if (
    (origin !== undefined && !loopbackOrigin(origin)) ||
    req.headers['sec-fetch-site'] === 'cross-site'
  ) {
    return {
      status: 403,
      message: 'Control requests come from this machine only',
    };
  }
  const method = req.method ?? 'GET';
  // Parameters are cut off and case is ignored: "Application/JSON; charset=utf-8" compares as
  // "application/json".
  const mediaType = (req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (
    method !== 'GET' &&
    method !== 'HEAD' &&
    mediaType !== 'application/json'
  ) {
    return {status: 415, message: 'Control requests take a JSON body'};
  }
  return null;
}

/**
 * Node gives header names in lower case, so callers look up "content-type" or "authorization"
 * directly. Headers that arrive as a list become one comma-separated string.
 */
function headerRecord(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) {
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  return headers;
}

export async function startServer(
  options: StartOptions = {},
): Promise<StandInServer> {
  const seed = options.seed ?? DEFAULTS.seed;
  // Fractions are cut and negatives raised to zero: 12.7 becomes 12 and -5 becomes 0, an empty big
  // event.
  const bigEventSize = Math.max(
    0,
    Math.floor(options.bigEventSize ?? DEFAULTS.bigEventSize),
  );
  const pageSize = Math.max(
    1,
    Math.floor(options.pageSize ?? DEFAULTS.pageSize),
  );
  // toISOString is in UTC, so its first ten characters are the UTC day. It is fixed once here, so
  // a reset after midnight still builds the same calendar.
  const anchorDay = options.anchorDay ?? new Date().toISOString().slice(0, 10);
  const faults = new Faults();
  // Empty until the port is known. The closures below read the variable when they run, so they see
  // the final value.
  let origin = '';

  // State and demo are placeholders until the first reset, which runs once the server listens.
  // Handlers must go through the holder on each request, since a reset swaps the state object.
  const holder: StateHolder = {
    state: undefined as never,
    demo: undefined as never,
    reset() {
      const built = createState({seed, bigEventSize, anchorDay, origin});
      holder.state = built.state;
      built.demo.pageSize = pageSize;
      // keep the object tests hold, with the same seeded values
      holder.demo = Object.assign(holder.demo ?? {}, built.demo);
    },
  };
  const control = createControl(holder, faults);

  // Answers API and identity provider calls in a fixed order: read and parse the body, record,
  // delay, decide the fault, then reply.
  async function recorded(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    api: RegExpExecArray | null,
    tenant: RegExpExecArray | null,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const headers = headerRecord(req);
    const raw = await readBody(req);
    let body: ParsedBody;
    let badBody: HttpError | null = null;
    // A malformed body is held back rather than thrown, so the request is still recorded with its
    // raw text and a scripted fault takes precedence over the body error.
    try {
      body = await parseBody(headers['content-type'] ?? '', raw);
    } catch (error) {
      if (!(error instanceof HttpError)) {
        throw error;
      }
      badBody = error;
      body = {recorded: raw.toString('utf8')};
    }
    const rawQuery = url.search.slice(1);
    const query = parseQuery(rawQuery);
    // Recorded before the delay and the fault, so dropped requests are kept too. The status is
    // filled in once a reply exists; a dropped request gets none here.
    const entry = faults.record({
      time: new Date().toISOString(),
      method,
      path: url.pathname,
      query,
      rawQuery,
      headers,
      body: body.recorded,
    });
    const delay = faults.delayFor(method, url.pathname, query);
    if (delay > 0) {
      await sleep(delay);
    }
    // Decided after the wait, so rules changed during the delay still count.
    const fault = faults.decide(method, url.pathname, query);
    // The connection ends before any handler runs, so the state is unchanged; "loseReply" below
    // cuts it only after the handler has done its work.
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    let reply: {
      status: number;
      body?: unknown;
      headers?: Record<string, string>;
    };
    // The first match wins: scripted failure, bad body, unsupported locale. None of these calls a
    // handler, so the state stays as it was.
    if (fault?.kind === 'fail') {
      reply = {status: fault.status, body: fault.body};
    } else if (badBody) {
      reply = {status: badBody.status, body: badBody.body};
    } else if (api && !LOCALES.includes(api[1])) {
      reply = {status: 404, body: {message: 'Unsupported locale'}};
    } else {
      try {
        reply = api
          ? handleApi(holder.state, holder.demo, pageSize, {
              method,
              path: api[2] ?? '/',
              fullPath: url.pathname,
              query,
              headers,
              body,
              origin,
            })
          : tenant
            ? handleTenant(
                holder.state,
                origin,
                method,
                tenant[1],
                tenant[2],
                query,
                body.form,
                headers.authorization,
              )
            : handleOidc(
                holder.state,
                origin,
                method,
                url.pathname.slice('/oidc'.length),
                query,
                body.form,
                headers.authorization,
              );
      } catch (error) {
        // An HttpError becomes an ordinary reply, so its status is recorded and "loseReply" still
        // applies. Anything else goes up to the 500 answer in createServer.
        if (!(error instanceof HttpError)) {
          throw error;
        }
        reply = {status: error.status, body: error.body};
      }
    }
    entry.status = reply.status;
    if (fault?.kind === 'loseReply') {
      req.socket.destroy();
      return;
    }
    sendJson(res, reply.status, reply.body, reply.headers);
  }

  // Routes by path, first match first. Only API, tenant and /oidc/ paths pass through recorded;
  // control calls, assets, uploads and static files are neither recorded nor subject to faults.
  async function handle(req: IncomingMessage, res: ServerResponse) {
    // req.url normally holds only path and query, so the origin is needed as a base to parse it.
    const url = new URL(req.url ?? '/', origin);
    const method = req.method ?? 'GET';
    const allowed = loopbackOrigin(req.headers.origin);
    // The caller's own origin is echoed instead of a wildcard, and Vary tells caches that the
    // answer depends on it.
    if (allowed) {
      res.setHeader('access-control-allow-origin', allowed);
      res.setHeader('vary', 'Origin');
    }
    // Preflights are answered for any path before routing, so they never appear in the record or
    // use up a fault.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods':
          'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers':
          req.headers['access-control-request-headers'] ??
          'Authorization, Content-Type, Accept, Talvoria-Origin',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const pathname = url.pathname;
    if (pathname.startsWith('/__control/')) {
      // Checked before the body is read, so a refused request cannot change anything.
      const refusal = controlRefusal(req);
      if (refusal) {
        sendJson(res, refusal.status, {message: refusal.message});
        return;
      }
      const raw = await readBody(req);
      // An empty body stays null instead of failing in JSON.parse.
      let json: unknown = null;
      if (raw.length) {
        try {
          json = JSON.parse(raw.toString('utf8'));
        } catch {
          sendJson(res, 400, {message: 'Malformed JSON body'});
          return;
        }
      }
      try {
        const reply = handleControl(
          control,
          () => holder.demo,
          method,
          pathname.slice('/__control'.length),
          url.searchParams,
          json,
        );
        sendJson(res, reply.status, reply.body);
      } catch (error) {
        if (!(error instanceof HttpError)) {
          throw error;
        }
        sendJson(res, error.status, error.body);
      }
      return;
    }
    if (pathname.startsWith('/demo-assets/')) {
      serveDemoAsset(url, res);
      return;
    }
    if (pathname.startsWith('/uploads/')) {
      serveUpload(holder.state, pathname, res);
      return;
    }
    const api = API_PATH.exec(pathname);
    // Tried only when the API pattern fails, so at most one of the two matches is set.
    const tenant = api ? null : TENANT_PATH.exec(pathname);
    if (api || tenant || pathname.startsWith('/oidc/')) {
      await recorded(req, res, url, api, tenant);
      return;
    }
    // Comes last, so a file in the static folder cannot shadow an API, asset or upload path.
    if (options.staticDir) {
      await serveStatic(options.staticDir, pathname, method, req.headers, res);
      return;
    }
    sendJson(res, 404, {message: 'Not found'});
  }

  const server = createServer((req, res) => {
    // createServer ignores the promise of an async handler; without this catch a failure would be
    // an unhandled rejection and the client would get no answer.
    handle(req, res).catch(error => {
      if (error instanceof HttpError) {
        if (!res.headersSent) {
          sendJson(res, error.status, error.body);
        }
        return;
      }
      console.error(error);
      if (!res.headersSent) {
        sendJson(res, 500, {message: 'Internal server error'});
      } else {
        // Once headers are out the status can no longer change, so cutting the connection is the
        // only way to signal failure.
        res.destroy();
      }
    });
  });

  // A failed listen, such as a port in use, arrives as an "error" event, not as an exception. The
  // listener is removed once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULTS.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
  // Must follow the origin assignment, because createState receives the origin, and precede the
  // return, which reads holder.demo.
  holder.reset();

  return {
    url: origin,
    port,
    apiBase: (locale = 'en') => `${origin}/${locale}/api/v3`,
    control,
    demo: holder.demo,
    // close alone stops new connections but waits for the open ones; closeAllConnections ends
    // those so the promise can settle. Closing a second time rejects.
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close(error => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
