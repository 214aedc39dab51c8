import { randomBytes } from 'node:crypto';

import express, { type Express, type NextFunction, type Request, type Response } from 'express';

import { ENDPOINTS, IMAGE_UPLOAD_PATH, type EndpointName } from '../../src/services/Endpoints';
import { paramsOf, sendJson, splitRequestUrl, textOf } from '../http';
import { findSalesman, type SeedSalesman } from '../seed';
import { receivedOf, type PartyContext } from './context';
import { avatarUrl, operatePageUrl } from './firm';

export interface ApiEnvelope {
  code: number | string;
  data?: unknown;
  error_message?: { vn: string };
}

type Params = Record<string, unknown>;
type Handler = (params: Params, ctx: PartyContext) => ApiEnvelope;

export const MESSAGES = {
  wrongLogin: 'Mã nhân viên hoặc mật khẩu không đúng',
  sessionExpired: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại',
  badRequest: 'Dữ liệu gửi lên không hợp lệ',
  unknownPath: 'Không tìm thấy chức năng yêu cầu',
  unknownUpload: 'Không tìm thấy ảnh đang tải lên, vui lòng chụp lại',
  serverError: 'Hệ thống đang gặp sự cố, vui lòng thử lại sau',
} as const;

export function success(data?: unknown): ApiEnvelope {
  return data === undefined ? { code: 1 } : { code: 1, data };
}

export function failure(code: number, vn: string): ApiEnvelope {
  return { code, error_message: { vn } };
}

/** The salesman whose session token the request carries, if it is a live one. */
export function sessionOf(params: Params, ctx: PartyContext): SeedSalesman | undefined {
  const token = textOf(params.token);
  const saleCode = token === undefined ? undefined : ctx.state.sessions.get(token);
  return saleCode === undefined ? undefined : findSalesman(ctx.state.seed, saleCode);
}

const expired = (): ApiEnvelope => failure(-1, MESSAGES.sessionExpired);

// Endpoints without a handler here answer like an unknown path, so a newly
// listed endpoint shows up as a clear failure in the app rather than a hang.
const HANDLERS: { readonly [K in EndpointName]?: Handler } = {
  getConfig: () => success({ SALE_MAN_FILTER_DAY: 7, SALE_MAN_TIME_UPDATE_LOCATION: 300 }),

  getConfigApp: () =>
    success({
      config: [
        { type: 'TIME_UPDATE_LOCATION', content: 300 },
        { type: 'UPLOAD_IMAGE_LENGHT', content: 50000 },
      ],
    }),

  login: (params, ctx) => {
    const saleCode = textOf(params.saleman_code);
    const password = textOf(params.password);
    const salesman = saleCode === undefined ? undefined : findSalesman(ctx.state.seed, saleCode);
    if (salesman === undefined || password !== salesman.password) return failure(0, MESSAGES.wrongLogin);
    const token = randomBytes(24).toString('hex');
    ctx.state.sessions.set(token, salesman.saleman_code);
    return success({ token });
  },

  // Signing out twice, or with a session that already expired, is not an error.
  logout: (params, ctx) => {
    const token = textOf(params.token);
    if (token !== undefined) ctx.state.sessions.delete(token);
    return { code: 1, data: null };
  },

  getSalemanProfile: (params, ctx) => {
    const salesman = sessionOf(params, ctx);
    if (salesman === undefined) return expired();
    return success({
      fullname: salesman.fullname,
      avatar: avatarUrl(ctx, salesman.saleman_code),
      phone: salesman.phone,
      route_code: salesman.route_code,
      url: operatePageUrl(ctx),
    });
  },
};

const UPLOAD_TYPES = ['START', 'CONTINUE', 'END'] as const;
type UploadChunkType = (typeof UPLOAD_TYPES)[number];

const isUploadType = (value: unknown): value is UploadChunkType =>
  typeof value === 'string' && (UPLOAD_TYPES as readonly string[]).includes(value);

const newId = (): string => randomBytes(12).toString('hex');

// The chunked picture upload: text slices of one base64 picture, glued back
// together under the file id handed out with the first answer.
const upload: Handler = (params, ctx) => {
  const { type, data } = params;
  const fileId = textOf(params.fileId) ?? '';
  if (!isUploadType(type) || typeof data !== 'string') return failure(0, MESSAGES.badRequest);
  const { uploads, files } = ctx.state;

  if (type === 'START') {
    const id = newId();
    uploads.set(id, data);
    return success({ res: { fileId: id } });
  }
  // A picture that fits in one chunk arrives as a lone "END" without a file id.
  const sofar = fileId === '' && type === 'END' ? '' : uploads.get(fileId);
  if (sofar === undefined) return failure(0, MESSAGES.unknownUpload);
  if (type === 'CONTINUE') {
    uploads.set(fileId, sofar + data);
    return success({ res: { fileId } });
  }
  uploads.delete(fileId);
  const fileName = `${newId()}.jpg`;
  files.set(fileName, sofar + data);
  return success({ res: { fileName } });
};

export function createSalesApp(ctx: PartyContext): Express {
  const app = express();
  const serve = (handler: Handler) => (req: Request, res: Response) => {
    const received = receivedOf(req);
    if (received.body.kind === 'invalid') {
      sendJson(res, failure(0, MESSAGES.badRequest));
      return;
    }
    sendJson(res, handler(paramsOf(received), ctx));
  };

  for (const name of Object.keys(ENDPOINTS) as EndpointName[]) {
    const handler = HANDLERS[name];
    if (handler === undefined) continue;
    const { verb, path } = ENDPOINTS[name];
    const route = splitRequestUrl(path).path;
    if (verb === 'get') app.get(route, serve(handler));
    else app.post(route, serve(handler));
  }
  app.post(splitRequestUrl(IMAGE_UPLOAD_PATH).path, serve(upload));

  // The app never reads the HTTP status, only the envelope, so failures keep 200.
  app.use((_req: Request, res: Response) => {
    sendJson(res, failure(0, MESSAGES.unknownPath));
  });
  app.use((error: unknown, _req: Request, res: Response, _next: NextFunction) => {
    console.error('sales handler failed:', error);
    sendJson(res, failure(0, MESSAGES.serverError));
  });
  return app;
}
