import type { EndpointName } from '../../src/services/Endpoints';
import { textOf, type Received } from '../http';
import { findSalesman, type SeedSalesman } from '../seed';
import type { PartyContext } from './context';

// What every sales-backend handler builds its answers from.

export interface ApiEnvelope {
  code: number | string;
  data?: unknown;
  error_message?: { vn: string };
}

export type Params = Record<string, unknown>;
/** `received` is the whole request, for the few handlers that read file parts. */
export type Handler = (params: Params, ctx: PartyContext, received?: Received) => ApiEnvelope;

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

export const expired = (): ApiEnvelope => failure(-1, MESSAGES.sessionExpired);

export type HandlerTable = { readonly [K in EndpointName]?: Handler };
