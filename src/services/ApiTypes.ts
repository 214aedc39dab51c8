/** Every answer of the sales backend. */
export interface ApiEnvelope {
  code?: unknown;
  data?: unknown;
  error_message?: { vn?: string } | null;
}

/** Every failure the sales backend client passes on. */
export interface ApiError {
  code?: number | string;
  message?: string;
}

/** A picture handed to a multipart post as a file part. */
export interface UploadFile {
  uri: string;
  type: string;
  name: string;
}

export type FilesParam = Record<string, unknown>;

export interface DefaultParams {
  username: string | null;
  deviceid: string;
  token: string | null;
  [name: string]: unknown;
}

export const MULTIPART_NETWORK_CODE = -95;
export const MULTIPART_PARSE_CODE = -96;
export const NETWORK_MESSAGE = 'Vui lòng kiểm tra WIFI hoặc 3G trên điện thoại bạn đã được bật';

export function isUploadFile(value: unknown): value is UploadFile {
  if (typeof value !== 'object' || value === null) return false;
  const file = value as Partial<UploadFile>;
  return typeof file.uri === 'string' && typeof file.type === 'string' && typeof file.name === 'string';
}

export function isApiError(value: unknown): value is ApiError {
  return typeof value === 'object' && value !== null && ('code' in value || 'message' in value);
}
