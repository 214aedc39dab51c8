import {
  MULTIPART_NETWORK_CODE,
  MULTIPART_PARSE_CODE,
  NETWORK_MESSAGE,
  isUploadFile,
  type ApiError,
  type FilesParam,
} from './ApiTypes';
import {
  DEFAULT_REQUEST_TIMEOUT_MS,
  isTimeoutError,
  readMilliseconds,
  TIMEOUT_MESSAGE,
  withDeadline,
} from './Deadline';
import { Logger } from './Logger';
import { Outbox } from './Outbox';
import { appendFilePart } from './platform/fileParts';
import { Settings } from './Settings';

type Fetch = typeof fetch;

/** A query value as text: shortest number form, "true"/"false", and "null" for a missing value. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function buildQuery(query?: Record<string, unknown>): string {
  if (!query) return '';
  // encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are.
  const members = Object.entries(query).map(([name, value]) => `${name}=${encodeURIComponent(valueText(value))}`);
  return `?${members.join('&')}`;
}

/** Base and path with exactly one "/" between them; some paths carry one and some do not. */
export function joinUrl(base: string, path: string): string {
  if (base === '') return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export class HttpClient {
  private static instance: HttpClient | null = null;

  static getInstance(): HttpClient {
    if (!HttpClient.instance) HttpClient.instance = new HttpClient();
    return HttpClient.instance;
  }

  /** Tests start each case from a fresh client. */
  static resetForTests(next: HttpClient | null = null): void {
    HttpClient.instance = next;
  }

  BaseURL = '';

  constructor(
    private readonly fetchImpl: Fetch = (...args) => fetch(...args),
    /** Read at each request; the answer's body must also have come within it. */
    private readonly timeoutMs: () => number = () =>
      readMilliseconds(Settings.requestTimeoutMs, DEFAULT_REQUEST_TIMEOUT_MS),
  ) {}

  /** Sends and reads the body within the time-out; a late answer fails with `TimeoutError`. */
  private send(address: string, init: RequestInit): Promise<string> {
    return withDeadline(this.timeoutMs(), async (signal) => {
      const answer = this.fetchImpl(address, { ...init, signal });
      Outbox.left();
      const response = await answer;
      return response.text();
    });
  }

  url(path: string, query?: Record<string, unknown>): string {
    return `${joinUrl(this.BaseURL, path)}${buildQuery(query)}`;
  }

  /** Resolves with the answer's body text, whatever the status. */
  get(path: string, query?: Record<string, unknown>): Promise<string> {
    const address = this.url(path, query);
    Logger.log('GET', address);
    return this.send(address, { method: 'GET' });
  }

  post(path: string, body: unknown): Promise<string> {
    const address = this.url(path);
    Logger.log('POST', address, body);
    return this.send(address, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /**
   * Resolves with the parsed answer; fails with -95 when the request fails or
   * times out (with the time-out's own words then) and -96 when the answer is not JSON.
   */
  async multipart(path: string, files: FilesParam | undefined, query?: Record<string, unknown>): Promise<unknown> {
    const address = this.url(path, query);
    Logger.log('MULTIPART', address);
    let text: string;
    try {
      const form = files ? await buildForm(files) : undefined;
      text = await this.send(address, { method: 'POST', body: form });
    } catch (error) {
      const message = isTimeoutError(error) ? TIMEOUT_MESSAGE : NETWORK_MESSAGE;
      throw { code: MULTIPART_NETWORK_CODE, message } satisfies ApiError;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw { code: MULTIPART_PARSE_CODE, message: (error as Error).message } satisfies ApiError;
    }
  }
}

async function buildForm(files: FilesParam): Promise<FormData> {
  const form = new FormData();
  for (const [name, member] of Object.entries(files)) {
    const parts = Array.isArray(member) ? member : [member];
    for (const part of parts) {
      if (isUploadFile(part)) await appendFilePart(form, name, part);
      else form.append(name, valueText(part));
    }
  }
  return form;
}
