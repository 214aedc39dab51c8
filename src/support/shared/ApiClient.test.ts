/*
 * Checks what ApiClient really sends and how it settles, by swapping the axios transport for a
 * fake that records each request. Axios runs the client's interceptor before the transport, so the
 * recorded config carries the final headers, query and serialized body. Stored session data is set
 * through setAuthorization, the same storage the client reads.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { Logger } from '../../services/Logger';
import { ApiClient, REQUEST_TIMEOUT_MS } from './ApiClient';
import { setAuthorization, type SupportAuthorization } from './SupportStorage';

beforeAll(() => Logger.setSink(() => undefined));

type Answer = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;

/**
 * Without an answer function, each request succeeds with a small body. The sent array fills in as
 * requests reach the transport, so read it after awaiting the call.
 */
function fakeTransport(answer?: Answer) {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) => {
    sent.push(config);
    return answer ? answer(config) : Promise.resolve(reply(config, 200, { statusCode: 200, data: 'ok' }));
  };
  return { adapter, sent };
}

/**
 * Axios leaves judging the status to the transport, so a reply resolves whatever its status; a
 * test that wants a failure must reject by itself.
 */
function reply(config: InternalAxiosRequestConfig, status: number, data: unknown): AxiosResponse {
  return { data, status, statusText: String(status), headers: new AxiosHeaders(), config };
}

/**
 * Lookup through AxiosHeaders ignores the case of the name.
 */
const header = (config: InternalAxiosRequestConfig, name: string): unknown =>
  AxiosHeaders.from(config.headers).get(name);

describe('ApiClient request headers', () => {
  // The signed-out row still holds a token, which shows that isLogin decides and not the token's
  // presence.
  it.each<[string, SupportAuthorization | undefined, string | undefined]>([
    ['nothing stored', undefined, undefined],
    ['a session signed out', { tokenType: 'Bearer', accessToken: 'tok-1', isLogin: false }, undefined],
    ['a live session', { tokenType: 'Bearer', accessToken: 'tok-1', isLogin: true }, 'Bearer tok-1'],
  ])('with %s sends the expected Authorization and every device header', async (_case, stored, expected) => {
    await setAuthorization(stored);
    const { adapter, sent } = fakeTransport();
    await new ApiClient('http://support.test', { adapter }).get('/v1/auth/profile', {
      headers: { 'X-Own': 'kept' },
    });

    const [config] = sent;
    expect(header(config, 'Authorization') ?? undefined).toBe(expected);
    expect(header(config, 'device_type')).toBe('MOBILE');
    expect(header(config, 'X-Own')).toBe('kept');
    // Only the type is checked, since the values depend on the device modules in the test run.
    for (const name of ['device', 'model', 'platform', 'app_version', 'os_version']) {
      expect(typeof header(config, name)).toBe('string');
    }
  });

  // Axios merges the caller's header in before the interceptor runs, so it is the delete branch of
  // prepare that takes it out.
  it('drops a caller-given Authorization when no session is live', async () => {
    const { adapter, sent } = fakeTransport();
    await new ApiClient('', { adapter }).get('/x', { headers: { Authorization: 'Bearer forged' } });
    expect(header(sent[0], 'Authorization')).toBeUndefined();
  });
});

describe('ApiClient request members and answers', () => {
  // The HTTP status is 201 while the body says 200, and only the body comes back. The zero count
  // must survive, as only null and undefined mean missing.
  it('leaves missing query and body members out and yields the body alone', async () => {
    const { adapter, sent } = fakeTransport((config) =>
      Promise.resolve(reply(config, 201, { statusCode: 200, message: 'done', data: { id: 1 } })),
    );
    const client = new ApiClient('http://support.test', { adapter });

    const body = await client.post(
      '/v1/tickets',
      { title: 'Máy lạnh', note: undefined, store: null, count: 0 },
      { params: { page: 1, search: undefined, status: null } },
    );

    expect(body).toEqual({ statusCode: 200, message: 'done', data: { id: 1 } });
    expect(sent[0].params).toEqual({ page: 1 });
    // The body has already been turned into JSON text when the transport receives it.
    expect(JSON.parse(String(sent[0].data))).toEqual({ title: 'Máy lạnh', count: 0 });
  });

  it('passes a 401 on once, unchanged, without a second request', async () => {
    let failure: AxiosError | undefined;
    const { adapter, sent } = fakeTransport((config) => {
      failure = new AxiosError(
        'Request failed with status code 401',
        AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        reply(config, 401, { statusCode: 401 }),
      );
      return Promise.reject(failure);
    });

    const caught = await new ApiClient('', { adapter }).get('/v1/auth/profile').catch((error: unknown) => error);

    // Compares identity: the caller gets the very error object the transport rejected with, not a
    // wrapped copy.
    expect(caught).toBe(failure);
    expect(failure?.response?.status).toBe(401);
    expect(sent).toHaveLength(1);
  });

  it('fails with the time-out message after 60 s without an answer and cancels the request', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const { adapter } = fakeTransport((config) => {
        signal = config.signal as AbortSignal;
        // A promise that never settles leaves the client's own timer as the only way out.
        return new Promise(() => undefined);
      });
      const outcome = new ApiClient('', { adapter }).get('/v1/news');
      // Handlers are attached before the clock moves, so the rejection is never left unhandled
      // while time advances.
      const settled = outcome.then(
        () => 'answered',
        (error: unknown) => (error instanceof Error ? error.message : 'odd failure'),
      );

      // Stops at 59,999 ms, where the signal must still be live; the next single millisecond
      // reaches the limit. The async form also lets the promise steps ahead of the transport run.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      await expect(settled).resolves.toBe('Hết thời gian truy vấn, vui lòng thử lại sau.');
      expect(signal?.aborted).toBe(true);
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
