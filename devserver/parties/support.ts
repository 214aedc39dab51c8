import { randomBytes } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';

import express, { type Express, type Request, type Response } from 'express';
import { Server as SocketServer } from 'socket.io';

import { isRecord, sendJson, textOf, type Received } from '../http';
import type { DevServerState } from '../state';
import { receivedOf, type PartyContext } from './context';
import { attachSupportChat, createSupportChatRoutes, supportUserOf } from './supportChat';
import { attachSupportTickets, createSupportTicketRoutes } from './supportTickets';

// The service account every copy of the app signs in with; the app's build
// defaults carry the same pair.
export const SUPPORT_ACCOUNT = {
  username: 'sale.service',
  password: 'stand-in-only',
  profile: { _id: '64f0c0ffee0000000000a001', name: 'Hỗ trợ bán hàng', code: 'HTBH01' },
} as const;

export const SUPPORT_MESSAGES = {
  ok: 'Thành công',
  wrongLogin: 'Tên đăng nhập hoặc mật khẩu không đúng',
  unauthorized: 'Phiên đăng nhập đã hết hạn',
  notFound: 'Không tìm thấy',
} as const;

function answer(res: Response, status: number, message: string, extra: Record<string, unknown> = {}): void {
  sendJson(res, { statusCode: status, message, ...extra }, status);
}

function jsonBody(req: Request): Record<string, unknown> {
  const { body } = receivedOf(req);
  return body.kind === 'json' && isRecord(body.value) ? body.value : {};
}

/** The access token of a "Bearer <token>" header, when it is one the stand-in issued. */
export function supportTokenOf(header: unknown, ctx: PartyContext): string | undefined {
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  const token = match?.[1];
  return token !== undefined && ctx.state.supportSessions.has(token) ? token : undefined;
}

export function createSupportApp(ctx: PartyContext): Express {
  const app = express();
  app.use(createSupportChatRoutes(ctx));
  app.use(createSupportTicketRoutes(ctx));

  app.post('/v1/auth/login', (req: Request, res: Response) => {
    const body = jsonBody(req);
    if (textOf(body.username) !== SUPPORT_ACCOUNT.username || textOf(body.password) !== SUPPORT_ACCOUNT.password) {
      answer(res, 401, SUPPORT_MESSAGES.wrongLogin);
      return;
    }
    const accessToken = randomBytes(24).toString('hex');
    const refreshToken = randomBytes(24).toString('hex');
    ctx.state.supportSessions.set(accessToken, refreshToken);
    answer(res, 200, SUPPORT_MESSAGES.ok, { tokenType: 'Bearer', accessToken, refreshToken });
  });

  app.post('/v1/auth/logout', (req: Request, res: Response) => {
    const refreshToken = textOf(jsonBody(req).refreshToken);
    const signOut = () => {
      const sessions = ctx.state.supportSessions;
      const ended = [...sessions].filter(([, refresh]) => refresh === refreshToken);
      if (refreshToken === undefined || ended.length === 0) {
        answer(res, 401, SUPPORT_MESSAGES.unauthorized);
        return;
      }
      for (const [access] of ended) sessions.delete(access);
      answer(res, 200, SUPPORT_MESSAGES.ok);
    };
    // A slow backend: the answer comes only when a test lets it.
    if (ctx.state.supportLogout.held) ctx.state.supportLogout.waiting.push(signOut);
    else signOut();
  });

  app.get('/v1/auth/profile', (req: Request, res: Response) => {
    if (supportTokenOf(req.headers.authorization, ctx) === undefined) {
      answer(res, 401, SUPPORT_MESSAGES.unauthorized);
      return;
    }
    answer(res, 200, SUPPORT_MESSAGES.ok, { data: SUPPORT_ACCOUNT.profile });
  });

  app.use((_req: Request, res: Response) => answer(res, 404, SUPPORT_MESSAGES.notFound));
  return app;
}

export interface SupportSocketServer {
  io: SocketServer;
  close(): void;
}

// Shares the support port with the REST API: socket.io answers its own path
// and hands every other request on to the party's front door.
export function attachSupportSocket(server: HttpServer, ctx: PartyContext): SupportSocketServer {
  const io = new SocketServer(server, { serveClient: false, cors: { origin: '*' } });
  io.use((socket, next) => {
    const authorization = socket.handshake.headers.authorization;
    if (supportUserOf(authorization, ctx.state) === undefined) {
      next(new Error(SUPPORT_MESSAGES.unauthorized));
      return;
    }
    ctx.state.supportHandshakes.push({ socketId: socket.id, authorization: authorization ?? '' });
    next();
  });
  attachSupportChat(io, ctx.state);
  attachSupportTickets(io, ctx.state);
  return {
    io,
    // The http server itself is closed with the other parties.
    close: () => {
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}

/**
 * Control actions of the support sign-in, on the sales party's control path:
 * POST support/hold-logout {hold} (true: sign-outs wait; false: the waiting ones answer now).
 */
export function routeSupportControl(action: string, received: Received, state: DevServerState): unknown {
  if (action !== 'POST /support/hold-logout') return undefined;
  const { body } = received;
  const hold = body.kind === 'json' && isRecord(body.value) && body.value.hold === true;
  const waiting = state.supportLogout.waiting.splice(0);
  state.supportLogout.held = hold;
  if (!hold) for (const answerNow of waiting) answerNow();
  else state.supportLogout.waiting.push(...waiting);
  return { ok: true, held: hold, answered: hold ? 0 : waiting.length };
}
