/*
 * Runs the sign-in, profile and sign-out actions through the real API client and the support
 * storage, with only the axios adapter replaced. A test first stores a session or profile, then
 * calls an action, and compares both the requests that reached the adapter and what the storage
 * holds afterwards. Everything logged meanwhile is collected in one shared array, which is
 * searched for credentials after each test and then emptied.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { Logger } from '../../services/Logger';
import { ApiClient } from './ApiClient';
import { createSupportAuthApi } from './SupportAuthApi';
import { SupportSessionActions } from './SupportSessionActions';
import * as SupportStorage from './SupportStorage';
import { gẹtAllAuthorization, gẹtAllProfile, setAuthorization, setProfileInfo } from './SupportStorage';

jest.mock('../../services/Settings', () => ({
  Settings: {
    supportApiUrl: 'http://support.test',
    supportSocketUrl: 'http://support.test',
    supportUsername: 'sale.service',
  },
  getSupportPassword: () => 'stand-in-only',
}));

// Every line the app would print, to prove no credential reaches the log.
const printed: string[] = [];
// Parts are serialized because an AxiosError's toJSON includes its request config, so a body or
// header logged with the error would show up in the text.
beforeAll(() => Logger.setSink((...parts) => printed.push(JSON.stringify(parts))));
afterEach(() => {
  // The access token is searched with its quotes, as a bare new would also match ordinary words
  // and the refresh token's text.
  for (const secret of ['stand-in-only', 'old-refresh', 'new-refresh', '"new"', 'Bearer old']) {
    expect(printed.join('\n')).not.toContain(secret);
  }
  printed.length = 0;
});

type Route = (config: InternalAxiosRequestConfig) => { status: number; data: unknown };

// A fake support backend at the transport: each path answers from `routes`,
// and every request is kept for the assertions.
function backend(routes: Record<string, Route>) {
  const sent: { url: string; body: unknown }[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = config.url ?? '';
    // Axios has already turned an object body into JSON text when the adapter runs, so it is
    // parsed back for comparison.
    sent.push({ url, body: typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data });
    const route = routes[url];
    // A path without a route fails like an unreachable server: the error carries no response.
    if (!route) throw new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config);
    const { status, data } = route(config);
    const response = { data, status, statusText: String(status), headers: new AxiosHeaders(), config };
    // Axios leaves the status check to its adapters, so this one must reject by itself. The
    // response is attached to the error, as it would be for a real refusal.
    if (status >= 300) throw new AxiosError(`status ${status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response);
    return response;
  };
  const actions = new SupportSessionActions(
    {},
    createSupportAuthApi(new ApiClient('http://support.test', { adapter })),
  );
  return { actions, sent };
}

const OLD_SESSION = { tokenType: 'Bearer', accessToken: 'old', refreshToken: 'old-refresh', isLogin: true };
const LOGIN_OK = {
  statusCode: 200,
  message: 'ok',
  tokenType: 'Bearer',
  accessToken: 'new',
  refreshToken: 'new-refresh',
};

/**
 * Resolves with the callback mock once actionLogin has finished, so storage and callback can both
 * be checked without further waiting.
 */
function login(actions: SupportSessionActions) {
  const callback = jest.fn();
  return actions.actionLogin(callback).then(() => callback);
}

describe('actionLogin', () => {
  // The whole answer is stored, statusCode and message included, with isLogin added to it.
  it('posts only the service account and stores the answer as a live session', async () => {
    const { actions, sent } = backend({ '/v1/auth/login': () => ({ status: 200, data: LOGIN_OK }) });

    const callback = await login(actions);

    expect(sent).toEqual([{ url: '/v1/auth/login', body: { username: 'sale.service', password: 'stand-in-only' } }]);
    expect(await gẹtAllAuthorization()).toEqual({ ...LOGIN_OK, isLogin: true });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ accessToken: 'new', tokenType: 'Bearer' }));
  });

  // The first two rows end in the catch of actionLogin, the third passes the request but fails the
  // empty-token check. In all three setAuthorization is not reached, so the old session stays as
  // it was.
  it.each<[string, Route | undefined]>([
    ['refused', () => ({ status: 401, data: { statusCode: 401, message: 'Sai mật khẩu' } })],
    ['unreachable', undefined],
    ['answered without a token', () => ({ status: 200, data: { statusCode: 200, message: 'ok', accessToken: '' } })],
  ])('a sign-in that is %s calls back with nothing and keeps the old session', async (_case, route) => {
    await setAuthorization(OLD_SESSION);
    const { actions } = backend(route ? { '/v1/auth/login': route } : {});

    const callback = await login(actions);

    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(undefined);
    expect(await gẹtAllAuthorization()).toEqual(OLD_SESSION);
  });
});

describe('actionGetProfile', () => {
  // The second row succeeds but has no data record, so nothing is written; the third throws on its
  // status 500 and is only logged.
  it.each<[string, Route, unknown]>([
    [
      'stores the profile',
      () => ({ status: 200, data: { statusCode: 200, data: { _id: 'u2', name: 'B', code: 'C2' } } }),
      { _id: 'u2', name: 'B', code: 'C2' },
    ],
    [
      'keeps the old profile on an answer without data',
      () => ({ status: 200, data: { statusCode: 200 } }),
      { _id: 'u1' },
    ],
    ['keeps the old profile on a failure', () => ({ status: 500, data: {} }), { _id: 'u1' }],
  ])('%s', async (_case, route, expected) => {
    await setProfileInfo({ _id: 'u1' });
    const { actions } = backend({ '/v1/auth/profile': route });

    await actions.actionGetProfile();

    expect(await gẹtAllProfile()).toEqual(expected);
  });
});

describe('actionLogout', () => {
  it('sends nothing without a stored refresh token', async () => {
    await setAuthorization({ tokenType: 'Bearer', accessToken: 'a', isLogin: true });
    const { actions, sent } = backend({ '/v1/auth/logout': () => ({ status: 200, data: { statusCode: 200 } }) });

    await actions.actionLogout();

    expect(sent).toEqual([]);
  });

  // The refresh token is read before the session is cleared, which is why the request still
  // carries old-refresh. Clearing does not wait for the answer, so the three answers leave the
  // same storage behind.
  it.each<[string, Route, boolean]>([
    ['a confirmed sign-out forgets the session', () => ({ status: 200, data: { statusCode: 200 } }), false],
    ['a refused sign-out forgets it too', () => ({ status: 401, data: { statusCode: 401 } }), false],
    ['an answer that is not success forgets it too', () => ({ status: 200, data: { statusCode: 400 } }), false],
  ])('%s, and the profile stays', async (_case, route, kept) => {
    await setAuthorization(OLD_SESSION);
    await setProfileInfo({ _id: 'u1' });
    const { actions, sent } = backend({ '/v1/auth/logout': route });

    await actions.actionLogout();

    expect(sent).toEqual([{ url: '/v1/auth/logout', body: { refreshToken: 'old-refresh' } }]);
    expect(await gẹtAllAuthorization()).toEqual(kept ? OLD_SESSION : undefined);
    expect(await gẹtAllProfile()).toEqual({ _id: 'u1' });
  });

  // Holds the sign-out's answer back until a new sign-in has been stored, then lets it succeed or
  // fail. Clearing the session after the answer instead of before the request would wipe the new
  // one here.
  it.each<[string, boolean]>([
    ['answers after a new sign-in', true],
    ['fails after a new sign-in', false],
  ])('a sign-out that %s leaves the new session stored', async (_case, answers) => {
    await setAuthorization(OLD_SESSION);
    // The promise executor runs at once, so release is the real resolver by the time it is called;
    // the empty function only gives the variable a starting value.
    let release: (ok: boolean) => void = () => undefined;
    const held = new Promise<boolean>((resolve) => {
      release = resolve;
    });
    const headers: unknown[] = [];
    const adapter: AxiosAdapter = async (config) => {
      // Sign-in is answered immediately and before the header is recorded, so headers holds
      // sign-out requests only.
      if (config.url === '/v1/auth/login') {
        return { data: LOGIN_OK, status: 200, statusText: 'OK', headers: new AxiosHeaders(), config };
      }
      headers.push(config.headers.Authorization);
      if (!(await held)) throw new AxiosError('connect ECONNRESET', 'ECONNRESET', config);
      return { data: { statusCode: 200 }, status: 200, statusText: 'OK', headers: new AxiosHeaders(), config };
    };
    const actions = new SupportSessionActions(
      {},
      createSupportAuthApi(new ApiClient('http://support.test', { adapter })),
    );

    const signOut = actions.actionLogout();
    // Yields until the sign-out has reached the adapter. By then the old session is cleared;
    // signing in earlier could let that clearing remove the new session.
    while (headers.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await login(actions);
    release(answers);
    await signOut;

    // The old session was already forgotten when the sign-out went out.
    expect(headers).toEqual([undefined]);
    expect(await gẹtAllAuthorization()).toEqual({ ...LOGIN_OK, isLogin: true });
  });

  // Reading and clearing have separate try blocks, so a failed read still lets the clearing run.
  // Without a token there is nothing to send, and the action ends quietly.
  it('a store that cannot be read rejects nothing and still forgets the session', async () => {
    await setAuthorization(OLD_SESSION);
    const read = jest.spyOn(SupportStorage, 'gẹtRefreshToken').mockRejectedValueOnce(new Error('locked'));
    const { actions, sent } = backend({ '/v1/auth/logout': () => ({ status: 200, data: { statusCode: 200 } }) });

    await expect(actions.actionLogout()).resolves.toBeUndefined();

    expect(sent).toEqual([]);
    expect(await gẹtAllAuthorization()).toBeUndefined();
    read.mockRestore();
  });
});
