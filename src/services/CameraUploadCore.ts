import { AlertService } from './AlertService';
import { DEFAULT_REQUEST_TIMEOUT_MS, readMilliseconds, withDeadline } from './Deadline';
import { IMAGE_UPLOAD_PATH } from './Endpoints';
import { asRecord, asText, isRecord } from './Guards';
import { HttpClient, joinUrl } from './HttpClient';
import { Logger } from './Logger';
import { systemSettings } from './platform/systemSettings';
import { Settings } from './Settings';

// What the phone and the browser builds of the camera service share: the
// picture record, the camera alerts and the chunked upload.

/** One shot of the camera: at most 512 × 512, JPEG at quality 0.5. */
export interface CameraPicture {
  /** Where the picture can be read from (a file on the phone, a data address in the browser). */
  path: string;
  /** The JPEG picture as base64 text. */
  data: string;
  width: number;
  height: number;
  mime: 'image/jpeg';
}

export type PictureCallback = (picture: CameraPicture) => void;

export const PICTURE_BOUND = 512;
export const JPEG_QUALITY = 0.5;

/** The size that fits within `bound` × `bound` with the same proportions; never enlarged. */
export function fitWithin(width: number, height: number, bound = PICTURE_BOUND): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const ratio = Math.min(1, bound / width, bound / height);
  return {
    width: Math.min(bound, Math.max(1, Math.round(width * ratio))),
    height: Math.min(bound, Math.max(1, Math.round(height * ratio))),
  };
}

/** An error as JSON text; an Error's own members are not enumerable, so they are named. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as Error & { code?: unknown }).code;
    return JSON.stringify(code === undefined ? { message: error.message } : { code, message: error.message });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function alertCameraError(error: unknown): void {
  Logger.error('CAMERA:', error);
  AlertService.alert('Lỗi camera', errorText(error));
}

export function alertCameraPermission(): void {
  AlertService.alert(
    'Thông báo',
    'Ravo Sales Service bắt buộc cần quyền chụp ảnh',
    [
      {
        text: 'Cài đặt',
        onPress: () => {
          systemSettings.openAppSettings().catch((error: unknown) => Logger.error('CAMERA: settings', error));
        },
      },
    ],
    { cancelable: false },
  );
}

export type SplitChunkType = 'START' | 'CONTINUE' | 'END';

export interface SplitUploadChunk {
  type: SplitChunkType;
  data: string;
  /** Empty on the first chunk, then the id the previous answer gave, as the server sent it. */
  fileId: unknown;
}

interface PostInit {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal?: AbortSignal;
}

export type UploadFetch = (url: string, init: PostInit) => Promise<{ text(): Promise<string> }>;

export interface SplitUploadDeps {
  fetch?: UploadFetch;
  /** The sales backend's base address, read at each upload. */
  baseUrl?: () => string;
  alert?: (title: string, message: string) => void;
  /** The bound of each chunk's request, read at each chunk. */
  timeoutMs?: () => number;
}

export const UPLOAD_NOT_CONFIGURED = 'Chưa cấu hình tải ảnh, vui lòng thử lại sau';
export const UPLOAD_BAD_REPLY = 'Tải ảnh không thành công, vui lòng thử lại sau';

/** The chunk length as a positive whole number, from a number or a text holding one; null otherwise. */
export function readChunkLength(value: unknown): number | null {
  let length: number;
  if (typeof value === 'number') length = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) length = Number(value);
  else return null;
  return Number.isSafeInteger(length) && length > 0 ? length : null;
}

class UploadFailure extends Error {}

export class SplitImageUploader {
  private readonly fetchImpl: UploadFetch;
  private readonly baseUrl: () => string;
  private readonly alert: (title: string, message: string) => void;
  private readonly timeoutMs: () => number;

  constructor(deps: SplitUploadDeps = {}) {
    this.fetchImpl = deps.fetch ?? ((url, init) => fetch(url, init));
    this.baseUrl = deps.baseUrl ?? (() => HttpClient.getInstance().BaseURL);
    this.alert = deps.alert ?? ((title, message) => AlertService.alert(title, message));
    this.timeoutMs = deps.timeoutMs ?? (() => readMilliseconds(Settings.requestTimeoutMs, DEFAULT_REQUEST_TIMEOUT_MS));
  }

  /**
   * Sends the base64 text in chunks, one after the other, and resolves with the
   * name the backend stored the picture under. Any failure is shown to the user
   * and resolves with nothing, so the caller still holds its picture.
   */
  async postSplitImage(data: string, chunkLength: unknown): Promise<string | undefined> {
    const text = typeof data === 'string' ? data : '';
    if (text === '') return undefined;
    const length = readChunkLength(chunkLength);
    // A bad length would post empty chunks or never reach the end.
    if (length === null) {
      Logger.error('UPLOAD: bad chunk length', chunkLength);
      this.alert('Thông báo', UPLOAD_NOT_CONFIGURED);
      return undefined;
    }
    const url = joinUrl(this.baseUrl(), IMAGE_UPLOAD_PATH);
    try {
      let fileId: unknown = '';
      for (let offset = 0; offset < text.length; offset += length) {
        const chunk: SplitUploadChunk = {
          type: offset + length >= text.length ? 'END' : offset === 0 ? 'START' : 'CONTINUE',
          data: text.slice(offset, offset + length),
          fileId,
        };
        const reply = await this.postChunk(url, chunk);
        const fileName = asText(reply.fileName);
        if (fileName !== '') return fileName;
        fileId = reply.fileId;
      }
      throw new UploadFailure(UPLOAD_BAD_REPLY);
    } catch (error) {
      Logger.log(`ERR_API: ${IMAGE_UPLOAD_PATH}`);
      Logger.error('UPLOAD: failed', error);
      this.alert('Thông báo', error instanceof Error ? error.message : errorText(error));
      return undefined;
    }
  }

  private async postChunk(url: string, chunk: SplitUploadChunk): Promise<Record<string, unknown>> {
    Logger.log('UPLOAD', url, chunk.type, chunk.data.length, chunk.fileId);
    const text = await withDeadline(this.timeoutMs(), async (signal) => {
      const response = await this.fetchImpl(url, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(chunk),
        signal,
      });
      return response.text();
    });
    const answer: unknown = JSON.parse(text);
    const res = asRecord(answer).data;
    const reply = isRecord(res) ? res.res : undefined;
    if (!isRecord(reply)) {
      // The backend's own words, when it refused the chunk with a message.
      const message = asText(asRecord(asRecord(answer).error_message).vn);
      throw new UploadFailure(message !== '' ? message : UPLOAD_BAD_REPLY);
    }
    return reply;
  }
}

let defaultUploader: SplitImageUploader | null = null;

/** The chunked upload with the app's own transport and base address. */
export function postSplitImage(data: string, chunkLength: unknown): Promise<string | undefined> {
  defaultUploader ??= new SplitImageUploader();
  return defaultUploader.postSplitImage(data, chunkLength);
}
