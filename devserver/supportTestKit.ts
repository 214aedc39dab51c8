/**
 * Set-up shared by the support stand-in's tests: one stand-in on free ports for
 * the file, reset before each test, plain HTTP requests and polling sockets.
 */
import { request } from 'node:http';

import { io, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from './index';

const FREE = { web: 0, config: 0, sales: 0, firm: 0, support: 0 };

export interface Reply {
  status: number;
  body: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
}

/** Starts the stand-in for the calling test file and hands it over once it listens. */
export function withStandIn(started: (server: DevServer) => void): void {
  let server: DevServer | null = null;
  beforeAll(async () => {
    server = await startDevServer({ ports: FREE, quiet: true });
    started(server);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    if (server) await send('POST', `${server.urls.sales}/__control/reset`, {});
  });
}

// The test preset swaps the global fetch, so requests go out over node:http.
export function send(
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const target = new URL(url);
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: target.hostname,
        port: Number(target.port),
        path: target.pathname + target.search,
        method,
        agent: false,
        headers: { ...(text === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const raw = Buffer.concat(chunks).toString('utf8');
          // Pictures and preflights carry no JSON: their body is left empty.
          const json = (res.headers['content-type'] ?? '').includes('json');
          resolve({
            status: res.statusCode ?? 0,
            body: json && raw !== '' ? (JSON.parse(raw) as Record<string, unknown>) : {},
            headers: res.headers,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** Signs an account in at the support stand-in and gives its Authorization value. */
export async function bearerOf(supportUrl: string, account: { username: string; password: string }): Promise<string> {
  const reply = await send('POST', `${supportUrl}/v1/auth/login`, {
    username: account.username,
    password: account.password,
  });
  return `Bearer ${String(reply.body.accessToken)}`;
}

/**
 * Polling sockets to the support stand-in, each closed after its test. `open`
 * gives the socket at once; `connect` once the handshake is accepted.
 */
export function withSockets(supportUrl: () => string) {
  const opened: Socket[] = [];
  afterEach(async () => {
    for (const socket of opened.splice(0)) socket.disconnect();
    // The server sees a polling client go on its next request; closing before that leaves its timer running.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });

  const open = (authorization: string, reconnection = false): Socket => {
    const socket = io(supportUrl(), {
      transports: ['polling'],
      reconnection,
      reconnectionDelay: 50,
      forceNew: true,
      transportOptions: { polling: { extraHeaders: { Authorization: authorization } } },
    });
    opened.push(socket);
    return socket;
  };

  const connect = (authorization: string, reconnection = false): Promise<Socket> => {
    const socket = open(authorization, reconnection);
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  };

  return { open, connect };
}
