/*
 * Runs an HTTP service that answers API calls from seeded in-memory state and serves a few
 * built-in pages or a web build beside them. Starting it creates the state, lets the route modules
 * register their handlers on a router, and only then listens. A request goes through an address
 * check, the reading of its body, logging, scripted faults, the static pages for unrouted paths
 * outside the API, and last the matched handler, whose reply is sent whole or streamed. Handlers,
 * faults and the returned control object share one state, so a change made by a test shows in the
 * next request.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { refusedRequestReply, parseCookies, ReplyError, Router, type MockReply, type MockRequest, type RouteContext } from './http';
import { registerAccount } from './routes/account';
import { registerAuth, requestSession } from './routes/auth';
import { registerFiles } from './routes/files';
import { registerPunch } from './routes/punch';
import { registerAnnouncements } from './routes/announcements';
import { registerAppRelease } from './routes/appRelease';
import { registerApprovals } from './routes/approvals';
import { registerAttendanceMonth } from './routes/attendanceMonth';
import { registerBreaks } from './routes/breaks';
import { registerEmployeeRecords, registerEmployees } from './routes/employees';
import { registerExpenses } from './routes/expenses';
import { registerHolidays } from './routes/holidays';
import { registerHrAdmin } from './routes/hrAdmin';
import { registerHrSystem } from './routes/hrSystem';
import { registerHiring } from './routes/hiring';
import { registerAnalytics } from './routes/analytics';
import { registerLeave } from './routes/leave';
import { registerNotifications } from './routes/notifications';
import { registerPayroll } from './routes/payroll';
import { registerPolicies } from './routes/policies';
import { registerProfileRequests } from './routes/profileRequests';
import { registerResignation } from './routes/resignation';
import { registerTax } from './routes/tax';
import { registerBenefits } from './routes/benefits';
import { registerPerformance } from './routes/performance';
import { registerSurveys } from './routes/surveys';
import { registerTraining } from './routes/training';
import { registerTimekeeping } from './routes/timekeeping';
import { registerDocuments } from './routes/documents';
import { registerAssets } from './routes/assets';
import { registerDisputes } from './routes/disputes';
import { registerAssistant } from './routes/assistant';
import { registerTeamViews } from './routes/teamViews';
import { createState, findUser, logRequest, redactBody, redactQuery, type FaultSpec, type LogEntry, type MockState, type MockUser } from './state';

export interface MockServiceOptions {
  /**
   * Left out, port 0 is passed to listen, so the system picks a free port and the real number is
   * read back into `url`.
   */
  port?: number;
  host?: string;
  /** A web build to serve at "/" beside "/api", same origin. */
  webDir?: string;
  /** The service's clock (tests fix it). */
  now?: () => number;
  seed?: number;
  /** Print each request to stdout. */
  verbose?: boolean;
}

export interface MockService {
  url: string;
  state: MockState;
  /** Every request received, oldest first. */
  log: LogEntry[];
  /**
   * The path must equal the logged pathname exactly, without its query; with no method given,
   * requests of any method match.
   */
  requests(path: string, method?: string): LogEntry[];
  clearLog(): void;
  /** Scripts the reply of a path (without its query) until cleared. */
  fault(path: string, spec: FaultSpec): void;
  clearFaults(): void;
  /** Ends every session; with a reason, session reads report it as the session's `error`. */
  expireSessions(reason?: string): void;
  /**
   * Cuts the open connections first, so replies left hanging cannot hold up the shutdown.
   */
  close(): Promise<void>;
}

/** Each module adds its endpoints; later features append theirs here. */
const ROUTE_MODULES: ((router: Router, ctx: RouteContext) => void)[] = [
  registerAuth,
  registerFiles,
  registerPunch,
  registerEmployees,
  registerAttendanceMonth,
  registerBreaks,
  registerLeave,
  registerHolidays,
  registerAnnouncements,
  registerNotifications,
  registerPayroll,
  registerApprovals,
  registerExpenses,
  registerTimekeeping,
  registerAccount,
  registerAppRelease,
  registerPolicies,
  registerProfileRequests,
  registerResignation,
  registerTax,
  registerBenefits,
  registerPerformance,
  registerDocuments,
  registerAssets,
  registerDisputes,
  registerSurveys,
  registerTraining,
  registerAssistant,
  registerHrAdmin,
  registerTeamViews,
  registerEmployeeRecords,
  registerHrSystem,
  registerHiring,
  registerAnalytics,
];

/**
 * Paths that `requireUser` lets through while the user still owes a two-factor setup or a password
 * change. Elsewhere such a user gets a 403, unless the handler passes `allowGated`.
 */
const GATE_EXEMPT = [/^\/api\/auth\//, /^\/api\/auth\/2fa\//];

/**
 * Looked up by the file's extension; one that is not listed is sent as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const LOGIN_PAGE = '<!doctype html><html><head><title>Sign in</title></head><body><h1>Kestova Norv</h1><p>Sign in</p></body></html>';

const NOT_FOUND_PAGE = '<!doctype html><html><body><h1>Not found</h1></body></html>';

// The placeholder for the service's own web app, which the More tab and the sign-in callback open.
const DASHBOARD_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kestova Norv web app</title></head>
<body style="font-family: sans-serif; margin: 2rem; line-height: 1.5">
<h1>Kestova Norv web app</h1>
<p>This is the local stand-in service's placeholder for the full Kestova Norv web app. The stand-in
only answers what the mobile app itself uses, so the web app's pages are not here.</p>
</body>
</html>`;

/** Request bodies above this are refused unread. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Uploads carry a file of up to 5 MB with their text parts. */
export const MAX_UPLOAD_BODY_BYTES = 6 * 1024 * 1024;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Lets `handle` tell an oversized body, which gets a 413 naming the limit, from a broken
 * connection, which gets no reply.
 */
class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super('body too large');
  }
}

/**
 * Collects the whole body in memory under a limit that depends on the content type. A declared
 * length over the limit is rejected before any listener is attached. A missing length becomes NaN,
 * which compares as false, so such a body is caught by counting its chunks instead. The limit
 * itself is allowed: a JSON body of 1,048,576 bytes passes and one byte more is refused.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  const limit = /multipart\/form-data/i.test(req.headers['content-type'] ?? '') ? MAX_UPLOAD_BODY_BYTES : MAX_BODY_BYTES;
  if (Number(req.headers['content-length']) > limit) return Promise.reject(new BodyTooLarge(limit));
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        // Dropping the listener and pausing stops the collecting but leaves the socket open, so
        // the caller can still send the 413.
        req.off('data', onData);
        req.pause();
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Accepts dot-separated labels with an optional final dot, or a bracketed IPv6 address, then an
 * optional port. Characters such as "/" and "@" do not match, so the host cannot change how the
 * URL built from it is split. A port such as 99999 matches here, but the URL constructor throws on
 * it and the result is still null.
 */
const HOST = /^(?:[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*\.?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The address the client asked for, or null when its Host or path cannot be read. */
function requestAddress(req: IncomingMessage): URL | null {
  const host = req.headers.host ?? '127.0.0.1';
  const target = req.url ?? '/';
  if (!HOST.test(host) || !target.startsWith('/')) return null;
  try {
    // Parsed against the origin alone, so a path that starts "//" stays a path.
    const address = new URL(`http://${host}${target}`);
    // The result is dropped; the call is made because it throws on a malformed escape such as
    // "%zz". Such a path becomes a 400 here, and `serveStatic` can later decode the same pathname
    // without an error.
    decodeURIComponent(address.pathname);
    return address;
  } catch {
    return null;
  }
}

/** Answers with a short JSON error and closes the connection; nothing more of the request is read. */
function refuseAndClose(res: ServerResponse, status: number, error: string, message: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'close' });
  // The socket is destroyed in the callback of `end`, once the reply has been handed over;
  // destroying it earlier could lose the message.
  res.end(JSON.stringify({ success: false, error, message }), () => res.socket?.destroy());
}

/**
 * Turns a handler's reply into a status, headers and something to send. Bytes and text go out as
 * they are, text counting as HTML when its first visible character is "<", and other values become
 * JSON. An undefined body stays empty and gets no Content-Type, while null is sent as the JSON
 * text "null". The reply's own headers win over the defaults.
 */
function encodeReply(reply: MockReply): { status: number; headers: Record<string, string | string[]>; body: string | Buffer } {
  const headers: Record<string, string | string[]> = { 'Cache-Control': 'no-store', ...(reply.headers ?? {}) };
  let body: string | Buffer = '';
  if (Buffer.isBuffer(reply.body)) {
    body = reply.body;
    headers['Content-Type'] ??= 'application/octet-stream';
  } else if (typeof reply.body === 'string') {
    body = reply.body;
    headers['Content-Type'] ??= /^\s*</.test(body) ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
  } else if (reply.body !== undefined) {
    body = JSON.stringify(reply.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  return { status: reply.status ?? 200, headers, body };
}

/**
 * Sends the headers at once and hands the handler's writer a small object to write with. The
 * `ended` flag is shared by that object and the close event, so writes and endings that come after
 * the end do nothing. Nothing ends the response when the writer returns: it has to call `end` or
 * `cut`.
 */
async function streamReply(
  res: ServerResponse,
  encoded: { status: number; headers: Record<string, string | string[]> },
  write: NonNullable<MockReply['stream']>,
  entry: LogEntry,
): Promise<void> {
  let ended = false;
  // This event also follows a normal end. `end` and `cut` set the flag before they touch the
  // response, so only a close that came first marks the entry as closed by the client.
  res.on('close', () => {
    if (!ended) entry.clientClosed = true;
    ended = true;
  });
  res.writeHead(encoded.status, encoded.headers);
  res.flushHeaders();
  const out = {
    write: (text: string) => {
      if (!ended) res.write(text);
    },
    end: () => {
      if (ended) return;
      ended = true;
      res.end();
    },
    // Destroys the connection without finishing the reply, so the client sees a broken stream
    // rather than a complete one.
    cut: () => {
      if (ended) return;
      ended = true;
      res.destroy();
    },
    get closed() {
      return ended;
    },
  };
  try {
    await write(out);
  } catch (error) {
    // The headers have gone out by now, so the failure can no longer become a 500 and the
    // connection is cut.
    console.error('stand-in service: a streamed reply failed:', error);
    out.cut();
  }
}

/**
 * Registers the routes before it listens, so no request meets an empty router. The promise
 * resolves once the port is bound and rejects when listening fails, for example on a port already
 * in use.
 */
export async function startMockService(options: MockServiceOptions = {}): Promise<MockService> {
  const state = createState({ now: options.now, seed: options.seed });
  const router = new Router();
  const webDir = options.webDir ? resolve(options.webDir) : undefined;

  const ctx: RouteContext = {
    state,
    // Returns the signed-in user or throws a `ReplyError`, which `handle` turns into the reply, so
    // handlers need not test the result. A missing session, one with an `error`, and a user who is
    // unknown or not ACTIVE all give the same 401. The two-factor gate comes before the password
    // gate, so a user who owes both is told of the two-factor setup first.
    requireUser(req, { allowGated = false } = {}): MockUser {
      const record = requestSession(state, req);
      const user = record && !record.error ? findUser(state, record.userId) : undefined;
      if (!user || user.status !== 'ACTIVE') {
        throw new ReplyError({ status: 401, body: { success: false, error: 'AUTH_REQUIRED', message: 'Not signed in' } });
      }
      if (!allowGated && !GATE_EXEMPT.some((re) => re.test(req.path))) {
        if (user.mfaSetupRequired) {
          throw new ReplyError({ status: 403, body: { success: false, error: 'TWO_FACTOR_SETUP_REQUIRED' } });
        }
        if (user.passwordChangeRequired) {
          throw new ReplyError({ status: 403, body: { success: false, error: 'PASSWORD_CHANGE_REQUIRED' } });
        }
      }
      return user;
    },
  };
  for (const register of ROUTE_MODULES) register(router, ctx);

  function serveStatic(path: string, res: ServerResponse): void {
    if (path === '/employee-dashboard' || path.startsWith('/employee-dashboard/')) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(DASHBOARD_PAGE);
      return;
    }
    if (!webDir) {
      const isLogin = path === '/login';
      res.writeHead(isLogin ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(isLogin ? LOGIN_PAGE : NOT_FOUND_PAGE);
      return;
    }
    // Decoding comes before normalising, so an encoded separator also counts when ".." is
    // resolved. With a web directory of /srv/web, the path "/..%2Fweb-old/a" becomes
    // /srv/web-old/a. The prefix test below includes the separator, so that neighbour does not
    // pass for the web directory and gets a 400.
    let file = normalize(join(webDir, decodeURIComponent(path)));
    if (!file.startsWith(webDir + sep) && file !== webDir) {
      res.writeHead(400).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // For "/tasks" this tries tasks.html first and falls back to index.html. A directory, the
      // root included, takes the same way.
      const asHtml = `${file}.html`;
      // Unknown paths are app routes: the single-page build answers them all.
      file = existsSync(asHtml) ? asHtml : join(webDir, 'index.html');
    }
    // A directory without a build in it answers "not found" instead of taking the service down.
    if (!existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(NOT_FOUND_PAGE);
      return;
    }
    const stream = createReadStream(file);
    // The 200 is already chosen and part of the file may be sent when reading fails, so cutting
    // the connection is the only signal left.
    stream.on('error', () => res.destroy());
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
    stream.pipe(res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const address = requestAddress(req);
    if (!address) {
      refuseAndClose(res, 400, 'BAD_REQUEST', 'The address of the request could not be read.');
      return;
    }
    const path = address.pathname;
    let bytes: Buffer;
    try {
      bytes = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) refuseAndClose(res, 413, 'PAYLOAD_TOO_LARGE', `The request body is over ${error.limit / 1048576} MB.`);
      else req.socket.destroy();
      return;
    }
    const text = bytes.toString('utf8');
    const contentType = req.headers['content-type'] ?? '';
    // The same object goes into the log now and is filled in later. A request that a fault drops
    // or leaves hanging therefore keeps status 0.
    const entry: LogEntry = {
      at: state.now(),
      method: req.method ?? 'GET',
      path,
      query: redactQuery(address.search),
      body: redactBody(text, contentType),
      contentType,
      status: 0,
    };
    if (path.startsWith('/api') || path.startsWith('/uploads/')) logRequest(state, entry);
    if (options.verbose) console.log(`${entry.method} ${path}${entry.query}`);

    // Takes the first fault with uses left. `fault` puts new ones in front, so the latest script
    // for a path wins and an older one applies again once it is used up. With `times: 2`, the
    // third request passes this fault by.
    const fault = state.faults.find(
      (f) => f.path === path && (!f.spec.method || f.spec.method === entry.method) && f.used < (f.spec.times ?? Infinity),
    );
    if (fault && !fault.spec.rewrite) {
      // Counted before any waiting, so a second request that arrives during the delay cannot take
      // the same use.
      fault.used++;
      const spec = fault.spec;
      if (spec.delayMs) await wait(spec.delayMs);
      if (spec.drop) {
        req.socket.destroy();
        return;
      }
      // Held open until the client gives up or the service closes.
      if (spec.hang === 'headers') return;
      // The JSON is left open and the response is never ended, so the client holds a status,
      // headers and part of a body.
      if (spec.hang === 'body') {
        res.writeHead(spec.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...(spec.headers ?? {}) });
        res.write('{"success":true,"data":');
        return;
      }
      const encoded = encodeReply({ status: spec.status ?? 500, body: spec.body, headers: spec.headers });
      entry.status = encoded.status;
      res.writeHead(encoded.status, encoded.headers);
      if (spec.bodyDelayMs) {
        // Without the flush, the headers would wait for the first piece of the body and the delay
        // would fall before them.
        res.flushHeaders();
        await wait(spec.bodyDelayMs);
      }
      res.end(encoded.body);
      return;
    }

    // Pages outside "/api" that a route module serves (the download page) come before the web build.
    // Stored uploads are the service's own files: an unknown one is a 404, never the web build.
    if (!path.startsWith('/api/') && path !== '/api' && !path.startsWith('/uploads/') && router.match(entry.method, path) === null) {
      entry.status = 200;
      serveStatic(path, res);
      return;
    }

    const request: MockRequest = {
      method: entry.method,
      path,
      query: address.searchParams,
      headers: req.headers,
      cookies: parseCookies(req.headers.cookie),
      params: {},
      text,
      bytes,
      origin: address.origin,
      // Malformed or empty text gives undefined instead of throwing, so a handler checks the
      // value.
      json<T>() {
        try {
          return JSON.parse(text) as T;
        } catch {
          return undefined;
        }
      },
      form() {
        return new URLSearchParams(text);
      },
    };

    let reply: MockReply;
    const found = router.match(request.method, path);
    try {
      if (found === null) reply = { status: 404, body: { success: false, error: 'NOT_FOUND', message: 'Not found' } };
      else if (found === 'method') reply = { status: 405, body: { success: false, error: 'METHOD_NOT_ALLOWED' } };
      else {
        request.params = found.params;
        // A reply from `refusedRequestReply` takes the handler's place. The params are set first,
        // so both see them.
        reply = refusedRequestReply(request) ?? (await found.handler(request, ctx));
      }
    } catch (error) {
      if (error instanceof ReplyError) reply = error.reply;
      else {
        console.error(`stand-in service: ${request.method} ${path} failed:`, error);
        reply = { status: 500, body: { success: false, error: 'INTERNAL', message: 'Internal error' } };
      }
    }
    // Runs after error replies are built as well, so a 404 can also be rewritten. Text, bytes and
    // empty bodies pass unchanged and do not use up one of the fault's `times`.
    if (fault?.spec.rewrite && reply.body !== undefined && typeof reply.body === 'object' && !Buffer.isBuffer(reply.body)) {
      fault.used++;
      reply = { ...reply, body: fault.spec.rewrite(reply.body) };
    }
    const encoded = encodeReply(reply);
    entry.status = encoded.status;
    if (reply.stream) {
      await streamReply(res, encoded, reply.stream, entry);
      return;
    }
    res.writeHead(encoded.status, encoded.headers);
    res.end(encoded.body);
  }

  // A fault in one request ends that request alone, with a short reply and never a stack trace.
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(`stand-in service: ${req.method} request failed:`, error);
      try {
        // Once the headers are out a 500 can no longer be sent, so the connection is cut instead.
        if (res.headersSent) res.destroy();
        else {
          res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
          res.end(JSON.stringify({ success: false, error: 'INTERNAL', message: 'Internal error' }));
        }
      } catch {
        res.destroy();
      }
    });
  });
  // Tracked because `server.close` waits for connections that are still busy, and a hanging reply
  // would keep it waiting without end.
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolveListen());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`;

  return {
    url,
    state,
    log: state.log,
    requests: (path, method) => state.log.filter((e) => e.path === path && (!method || e.method === method)),
    clearLog: () => {
      // Emptied in place: `log` on the returned object is this same array, and assigning a new one
      // would leave it showing the old entries.
      state.log.length = 0;
    },
    fault: (path, spec) => {
      state.faults.unshift({ path, spec, used: 0 });
    },
    clearFaults: () => {
      state.faults.length = 0;
    },
    // With a reason the records stay, so a session read can still tell why; without one they are
    // deleted, which a Map allows during iteration. `requireUser` answers 401 in both cases.
    expireSessions: (reason) => {
      for (const [token, record] of state.sessions) {
        if (reason) record.error = reason;
        else state.sessions.delete(token);
      }
    },
    close: () =>
      new Promise<void>((resolveClose) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolveClose());
      }),
  };
}
