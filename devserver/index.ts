// The stand-in for every remote party of the app (configuration host, sales
// backend, the firm's web API and pages, support backend) plus a static host
// for the web export, each on its own loopback port, for demos and browser
// tests. A control API on the sales port lets a test steer failures.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Express } from 'express';

import { handleControl, takeFailRule } from './control';
import {
  BodyTooLargeError,
  CONTROL_PREFIX,
  bodyForLog,
  decodeBody,
  describeRequest,
  parseQuery,
  readBody,
  sendJson,
  sendText,
  setCors,
  splitRequestUrl,
  type Received,
} from './http';
import { createConfigApp } from './parties/config';
import { rememberReceived, type PartyContext } from './parties/context';
import { createFirmApp } from './parties/firm';
import { createSalesApp } from './parties/sales';
import { attachSupportSocket, createSupportApp } from './parties/support';
import { createWebApp } from './parties/web';
import {
  PARTIES,
  createState,
  type DevServerState,
  type FailRule,
  type LoggedRequest,
  type Party,
  type Ports,
} from './state';

export type { DevServerState, LoggedRequest, Party, Ports } from './state';
export { DEMO_ACCOUNTS } from './seed';

/**
 * Both `startDevServer` and the demo entry spread this into a new object before changing ports, so
 * the defaults stay as written here.
 */
export const DEFAULT_PORTS: Ports = { web: 4100, config: 4101, sales: 4102, firm: 4103, support: 4104 };

export interface DevServerOptions {
  /** Missing parties take `DEFAULT_PORTS`; 0 lets the system pick a free port. */
  ports?: Partial<Ports>;
  webRoot?: string;
  /**
   * Silences the request lines only; a handler that throws is still reported through
   * `console.error`.
   */
  quiet?: boolean;
}

export interface DevServer {
  /**
   * The ports really bound: a party asked for on port 0 shows the number the system picked.
   */
  ports: Ports;
  /**
   * Base addresses without a trailing "/". This is the same object the parties read through their
   * context.
   */
  urls: Record<Party, string>;
  /**
   * The live state the parties work on, not a copy, so a test holding it sees each new log entry.
   */
  state: DevServerState;
  close(): Promise<void>;
}

/**
 * Used both for binding and for building `urls`, so the two cannot drift apart.
 */
const HOST = '127.0.0.1';

/**
 * The "/" after the prefix matters: `/__control` and `/__control/reset` match, while `/__controls`
 * stays an ordinary path.
 */
const isControlPath = (path: string): boolean => path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);

/**
 * The first match wins: a drop, then raw text, then a JSON body, then a code with its message. The
 * three that answer use the default status 200, so the app meets the failure in the body, not in
 * the HTTP status. Raw text goes out unparsed under a JSON content type, which lets a rule deliver
 * broken JSON.
 */
function answerFailure(rule: FailRule, req: IncomingMessage, res: ServerResponse): void {
  if (rule.drop) req.socket.destroy();
  else if (rule.raw !== undefined) sendText(res, rule.raw, 'application/json; charset=utf-8');
  else if (rule.body !== undefined) sendJson(res, rule.body.value);
  else sendJson(res, { code: rule.code, error_message: { vn: rule.message } });
}

/**
 * Keeps just two headers, and leaves an absent one off instead of storing `undefined`. Uploaded
 * files are logged by name, type and size, since `bodyForLog` drops their bytes.
 */
function logEntry(received: Received, req: IncomingMessage): LoggedRequest {
  const headers: LoggedRequest['headers'] = {};
  const { authorization } = req.headers;
  const contentType = req.headers['content-type'];
  if (authorization !== undefined) headers.authorization = authorization;
  if (contentType !== undefined) headers['content-type'] = contentType;
  const { party, method, path, query, body } = received;
  return { party, method, path, query, body: bodyForLog(body), headers };
}

// Everything a party does before its own routes: the simulated network cut,
// slash collapsing, CORS, reading the body once, the log, and injected failures.
function frontDoor(party: Party, app: Express, ctx: PartyContext, say: (line: string) => void) {
  const { state } = ctx;
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = req.method ?? 'GET';
    const { path, search } = splitRequestUrl(req.url ?? '/');
    // Worked out before the network check, so the control API still answers while the network is
    // "down" and a test can bring it back.
    const control = party === 'sales' && isControlPath(path);
    if (state.networkDown && !control) {
      say(`${party.padEnd(7)} ${method.padEnd(6)} ${path} (network down: connection dropped)`);
      req.socket.destroy();
      return;
    }
    // Express routes match on `req.url`, so the collapsed path must be written back before `app`
    // runs; `//store/ios?x=1` becomes `/store/ios?x=1`.
    req.url = path + search;
    // Set ahead of every answer below, because a browser hides a cross-origin reply without these
    // headers from the page, injected failures included.
    setCors(req, res);
    // Preflights end here: they are not logged and never reach `takeFailRule`, so a rule meant for
    // the real request does not hit its preflight.
    if (method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLargeError && !res.headersSent) sendJson(res, { error: error.message }, 413);
      return;
    }
    const received: Received = {
      party,
      method,
      path,
      query: parseQuery(search),
      body: decodeBody(raw, req.headers['content-type']),
    };
    say(describeRequest(received));
    // Control calls leave before the log and the failure rules, so steering a test neither shows
    // up in its log nor fails by its own rule.
    if (control) {
      handleControl(received, res, state);
      return;
    }
    // Logged before the rule is looked up, so requests that are made to fail appear in the log
    // too.
    state.log.push(logEntry(received, req));
    const rule = takeFailRule(state, path);
    if (rule !== undefined) {
      answerFailure(rule, req, res);
      return;
    }
    // The body stream is used up by now. Routes get the decoded request through `receivedOf`,
    // which throws if this step has not run.
    rememberReceived(req, received);
    app(req, res);
  };
  // `createServer` ignores a returned promise, so rejections are caught here. Once headers are out
  // a 500 can no longer be sent, and the connection is cut instead.
  return (req: IncomingMessage, res: ServerResponse): void => {
    handle(req, res).catch((error: unknown) => {
      console.error(`${party} failed:`, error);
      if (!res.headersSent) sendJson(res, { error: 'stand-in server error' }, 500);
      else res.destroy();
    });
  };
}

/**
 * Resolves with the bound port, which differs from `port` when that is 0. A port already in use
 * arrives as an `error` event and rejects.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // After a failed start some servers never listened; they count as closed at once.
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    // Keep-alive connections of browsers and fetch would hold close() open.
    server.closeAllConnections();
  });
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = createState();
  // Starts with empty strings and is filled in place below. The context keeps this very object, so
  // it must not be replaced by a new one.
  const urls = Object.fromEntries(PARTIES.map((party) => [party, ''])) as Record<Party, string>;
  const ports = { ...DEFAULT_PORTS, ...options.ports };
  const ctx: PartyContext = { state, urls };
  // Characters 11 to 22 of the ISO form are the UTC time of day with milliseconds, such as
  // `09:30:15.123`.
  const say = options.quiet
    ? () => undefined
    : (line: string) => console.log(`${new Date().toISOString().slice(11, 23)} ${line}`);

  // Built before any address is known, so a party that needs `ctx.urls` has to read it while
  // answering a request.
  const apps: Record<Party, Express> = {
    web: createWebApp(options.webRoot),
    config: createConfigApp(ctx),
    sales: createSalesApp(ctx),
    firm: createFirmApp(ctx),
    support: createSupportApp(ctx),
  };
  // Keeps the order of `PARTIES`, which the index lookup for the support server on the next line
  // relies on.
  const servers = PARTIES.map((party) => [party, createServer(frontDoor(party, apps[party], ctx, say))] as const);
  const supportSocket = attachSupportSocket(servers[PARTIES.indexOf('support')][1], ctx);
  const close = async (): Promise<void> => {
    supportSocket.close();
    await Promise.all(servers.map(([, server]) => closeServer(server)));
  };

  try {
    // Binds one after another, recording each real port and address as soon as it is known.
    for (const [party, server] of servers) {
      ports[party] = await listen(server, ports[party]);
      urls[party] = `http://${HOST}:${ports[party]}`;
    }
  } catch (error) {
    // If, say, the third port is taken, the two servers already up are closed before the caller
    // gets the original error.
    await close();
    throw error;
  }
  return { ports, urls, state, close };
}
