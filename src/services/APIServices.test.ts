/*
 * Checks how APIServices turns backend answers, broken bodies, time-outs and unreadable storage
 * into a resolved value or into a rejection with a popup. The tests run a real HttpClient over a
 * fake fetch, so its own handling of bodies and time-outs takes part, while `navigate` is a mock
 * that records which page was asked for. Expected values cover both what the caller receives and
 * what the popup is given, and several tests also fix the order of the two. Popup state, upload
 * type, log sink and stored keys outlive a single test, so they are put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APIServices, type ApiDeps } from './APIServices';
import { ErrorPopupState } from './ErrorPopup';
import { HttpClient } from './HttpClient';
import { Logger } from './Logger';
import type { NetworkConnected } from './platform/types';
import { Storage } from './Storage';
import { getUploadType, setUploadType } from './UploadType';

/**
 * Handles for one APIServices under test: `fetchImpl` shows what was sent, `navigate` which pages
 * were opened, and `setNetwork` changes the state that later calls will read.
 */
interface Harness {
  api: APIServices;
  fetchImpl: jest.Mock;
  navigate: jest.Mock;
  setNetwork: (state: NetworkConnected) => void;
}

function harness(body: unknown = { code: 1, data: {} }): Harness {
  // A string body is passed on untouched, which lets a test send raw text such as `<html>` or
  // `null`; stringifying it would wrap it in quotes and make it valid JSON.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const fetchImpl = jest.fn(async () => ({ text: async () => text }) as Response);
  const http = new HttpClient(fetchImpl);
  http.BaseURL = 'http://sales.test';
  // `fetchConnected` closes over this variable and reads it on every call, so `setNetwork` still
  // takes effect after the APIServices has been built.
  let network: NetworkConnected = true;
  const navigate = jest.fn();
  const deps: ApiDeps = {
    http: () => http,
    network: { fetchConnected: async () => network },
    storage: Storage,
    deviceId: async () => 'device-1',
    navigate,
  };
  return { api: new APIServices(deps), fetchImpl, navigate, setNetwork: (state) => (network = state) };
}

/**
 * Both helpers look at the first request only, so a test that compares two requests builds a
 * second harness.
 */
const calledUrl = (fetchImpl: jest.Mock): string => (fetchImpl.mock.calls[0] as [string])[0];
const calledBody = (fetchImpl: jest.Mock): unknown =>
  JSON.parse((fetchImpl.mock.calls[0] as [string, { body: string }])[1].body);

beforeEach(async () => {
  // A forced sign-out popup left open by one test, as in the row with code -2, would keep later
  // failures from reaching `navigate`.
  ErrorPopupState.closed();
  await AsyncStorage.clear();
  // The multipart test whose answer has no code leaves the type at SPLIT, which would otherwise
  // carry over into the next test.
  setUploadType('NORMAL');
  Logger.setSink(() => undefined);
});

describe('answer envelope', () => {
  const envelope = { code: 1, data: { a: 1 } };
  // The rows fix where the wrappers differ. `get` accepts code 1 or '1' and returns `data` even
  // when it is null; `post` and `multipart` want the number 1 and fall back to the whole envelope
  // when `data` is null or absent.
  it.each([
    // wrapper, answer, expected
    ['get', { code: 1, data: { a: 1 } }, { a: 1 }],
    ['get', { code: '1', data: { a: 1 } }, { a: 1 }],
    ['get', { code: 1, data: null }, null],
    ['get', { code: 1 }, { code: 1 }],
    ['post', envelope, { a: 1 }],
    ['post', { code: 1, data: null }, { code: 1, data: null }],
    ['post', { code: 1 }, { code: 1 }],
    ['multipart', envelope, { a: 1 }],
    ['multipart', { code: 1, data: null }, { code: 1, data: null }],
    ['multipart', { code: 1 }, { code: 1 }],
  ] as const)('%s of %j yields %j', async (wrapper, answer, expected) => {
    const { api, navigate } = harness(answer);
    // `multipart` takes its files as the second argument, so it cannot share the indexed call used
    // for the other two.
    const result = wrapper === 'multipart' ? api.multipart('/p', undefined, {}) : api[wrapper]('/p', {});
    await expect(result).resolves.toEqual(expected);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The same answer `{ code: '1', data: {} }` that `get` would accept is a failure for `post` and
  // `multipart`, and the code reaches the popup still as the string '1'.
  it.each([
    ['post', { code: '1', data: {} }, '1'],
    ['multipart', { code: '1', data: {} }, '1'],
    ['get', { code: 0, error_message: { vn: 'Sai' } }, 0],
    ['post', { code: -2, error_message: { vn: 'Hết phiên' } }, -2],
    ['get', { code: 2 }, 2],
  ] as const)('%s of %j fails with code %j and opens the popup first', async (wrapper, answer, code) => {
    const { api, navigate } = harness(answer);
    const order: string[] = [];
    // Both callbacks push into one array, so its order proves that `navigate` ran before the
    // caller's own catch handler did.
    navigate.mockImplementation(() => order.push('popup'));
    const result = wrapper === 'multipart' ? api.multipart('/p', undefined, {}) : api[wrapper]('/p', {});
    await result.catch(() => order.push('caller'));
    // Rows such as `{ code: 2 }` carry no error text, and the popup is then expected to receive an
    // undefined message rather than a made-up one.
    const message = 'error_message' in answer ? answer.error_message.vn : undefined;
    expect(order).toEqual(['popup', 'caller']);
    expect(navigate).toHaveBeenCalledWith('error', {
      code,
      message,
      type: code === -2 ? 'TWO' : undefined,
    });
  });

  it('never hands the popup a message that is not text', async () => {
    // Here `vn` holds an object. The code still goes through, while the message is dropped both
    // from the rejection and from the popup's parameters.
    const { api, navigate } = harness({ code: 0, error_message: { vn: { text: 'x' } } });
    await expect(api.get('/p', {})).rejects.toEqual({ code: 0, message: undefined });
    expect(navigate).toHaveBeenCalledWith('error', { code: 0, message: undefined, type: undefined });
  });

  it('a credential that cannot be read fails like the request, with the popup', async () => {
    const { api, fetchImpl, navigate } = harness();
    // The rejection is used up by the first `getItem`, the username read inside
    // `getDefaultParams`; that is enough to fail the whole `Promise.all` before a request is
    // built.
    jest.spyOn(Storage, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(api.getConfig()).rejects.toEqual({ message: 'keystore locked' });
    expect(fetchImpl).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('error', { code: undefined, message: 'keystore locked', type: undefined });
  });

  it('yields nothing for an answer that is JSON null', async () => {
    // The body is the four characters `null`, which parse without error; the caller gets undefined
    // and no popup, unlike an envelope with a failing code.
    const { api, navigate } = harness('null');
    await expect(api.get('/p', {})).resolves.toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('turns a body that is not JSON into a popup without a code', async () => {
    const { api, navigate } = harness('<html>502</html>');
    // The message is the JSON parser's own wording, which differs between engines, so only its
    // type is checked.
    await expect(api.post('/p', {})).rejects.toEqual({ message: expect.any(String) });
    expect(navigate).toHaveBeenCalledWith('error', { code: undefined, message: expect.any(String), type: undefined });
  });
});

describe('a popup over another', () => {
  it('a forced sign-out keeps its popup over a later ordinary failure, until it is answered', async () => {
    const { api, navigate } = harness();
    // Code -2 opens the popup with type TWO. The next two failures, one without a code and one
    // with 0, must leave it alone until `closed()` marks it as answered.
    api.handleError(-2, 'Phiên đăng nhập đã hết hạn');
    api.handleError(undefined, 'Hết thời gian truy vấn, vui lòng thử lại sau.');
    api.handleError(0, 'Sai');
    expect(navigate.mock.calls).toEqual([['error', { code: -2, message: 'Phiên đăng nhập đã hết hạn', type: 'TWO' }]]);
    ErrorPopupState.closed();
    api.handleError(0, 'Sai');
    expect(navigate).toHaveBeenLastCalledWith('error', { code: 0, message: 'Sai', type: undefined });
  });

  it('an ordinary popup still hands its place to the next failure', () => {
    const { api, navigate } = harness();
    api.handleError(0, 'first');
    api.handleError(-1, 'signed out elsewhere');
    // Both codes are recorded because code 0 does not hold the popup; with the order 0 then -1 the
    // second failure replaces the first.
    expect(navigate.mock.calls.map((call: unknown[]) => (call[1] as { code: unknown }).code)).toEqual([0, -1]);
  });
});

describe('an answer that never comes', () => {
  afterEach(() => jest.useRealTimers());

  // The promise never settles, so only the client's time-out can end the call.
  const never = () => new Promise<Response>(() => undefined);

  it.each([
    ['get', undefined, 'Hết thời gian truy vấn, vui lòng thử lại sau.'],
    ['post', undefined, 'Hết thời gian truy vấn, vui lòng thử lại sau.'],
    ['multipart', -95, 'Hết thời gian truy vấn, vui lòng thử lại sau.'],
  ] as const)('%s fails at the time-out with the popup, the path logged', async (wrapper, code, message) => {
    jest.useFakeTimers();
    const lines: string[] = [];
    Logger.setSink((...parts) => lines.push(parts.join(' ')));
    const fetchImpl = jest.fn(never);
    // The second argument supplies the time-out, fixed here at 30 seconds to match the clock steps
    // below.
    const http = new HttpClient(fetchImpl, () => 30_000);
    const navigate = jest.fn();
    const api = new APIServices({
      http: () => http,
      network: { fetchConnected: async () => true },
      storage: Storage,
      deviceId: async () => 'device-1',
      navigate,
    });
    let outcome: unknown = 'pending';
    const call = wrapper === 'multipart' ? api.multipart('/p', undefined, {}) : api[wrapper]('/p', {});
    // The handler is attached before the clock moves, so the rejection is caught when it happens
    // and `outcome` shows whether the call is still waiting.
    call.catch((error: unknown) => (outcome = error));
    // The async variant also lets promises run, which the call needs because it awaits the network
    // check before it sends. At 29,999 ms it is still pending, and one more millisecond ends it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    // `multipart` reports the time-out with code -95, whereas `get` and `post` reject with a
    // message alone.
    expect(outcome).toEqual(code === undefined ? { message } : { code, message });
    expect(navigate).toHaveBeenCalledWith('error', { code, message, type: undefined });
    expect(lines).toContain('ERR_API: /p');
    // The request itself was told to stop.
    expect((fetchImpl.mock.calls[0] as unknown as [string, { signal: AbortSignal }])[1].signal.aborted).toBe(true);
  });
});

describe('the token check before the profile and the route', () => {
  it.each([
    ['getSalemanProfile', '/salemanservice/saleman/get_profile'],
    ['getRoutes', 'salemanservice/saleman/get_shop_route_by_sale_man'],
  ] as const)('%s fails like the request when the store cannot be read', async (method, path) => {
    const lines: string[] = [];
    Logger.setSink((...parts) => lines.push(parts.join(' ')));
    const { api, fetchImpl, navigate } = harness();
    // Both methods look up the token before anything else, so this single rejection hits that
    // lookup and not the default parameters read later.
    jest.spyOn(Storage, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(api[method]()).rejects.toEqual({ message: 'keystore locked' });
    expect(fetchImpl).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('error', { code: undefined, message: 'keystore locked', type: undefined });
    // One endpoint path starts with a slash and the other does not; stripping it from the expected
    // value lets one check serve both rows.
    expect(lines.some((line) => line.startsWith('ERR_API: ') && line.includes(path.replace(/^\//, '')))).toBe(true);
  });
});

describe('multipart failures', () => {
  it('switches to chunked uploads when the answer has no code, before the caller hears', async () => {
    const { api, navigate } = harness({ status: 'ok' });
    let seenByCaller = '';
    // The upload type is read inside the catch handler, so the test fails if the switch to SPLIT
    // happens only after the caller has been told.
    await api.multipart('/p', undefined, {}).catch(() => (seenByCaller = getUploadType()));
    expect(seenByCaller).toBe('SPLIT');
    expect(navigate).toHaveBeenCalledWith('error', { code: undefined, message: undefined, type: undefined });
  });

  it('keeps file parts when the answer has a failing code', async () => {
    // A code is present here, though a failing one, and that alone keeps the upload type at
    // NORMAL.
    const { api } = harness({ code: 0 });
    await api.multipart('/p', undefined, {}).catch(() => undefined);
    expect(getUploadType()).toBe('NORMAL');
  });

  it.each([['not JSON', '<html>', -96]])('an answer that is %s opens the popup with %s', async (_label, body, code) => {
    const { api, navigate } = harness(body);
    // `toMatchObject` compares the code and leaves the message open.
    await expect(api.multipart('/p', undefined, {})).rejects.toMatchObject({ code });
    expect(navigate).toHaveBeenCalledWith('error', expect.objectContaining({ code }));
  });

  it('a failing request opens the popup with -95', async () => {
    const { api, fetchImpl, navigate } = harness();
    // A request that fails outright shares code -95 with the multipart time-out; the message is
    // what tells the two apart, and the TypeError's own text does not reach the user.
    fetchImpl.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(api.multipart('/p', undefined, {})).rejects.toMatchObject({ code: -95 });
    expect(navigate).toHaveBeenCalledWith('error', {
      code: -95,
      message: 'Vui lòng kiểm tra WIFI hoặc 3G trên điện thoại bạn đã được bật',
      type: undefined,
    });
  });
});

describe('network check', () => {
  // Neither state sends a request or rejects: the call resolves to undefined. Only a definite
  // false opens the `errorNetwork` page, while null opens nothing.
  it.each([
    [false, ['errorNetwork']],
    [null, []],
  ] as const)('state %j sends nothing and opens %j', async (state, pages) => {
    const { api, fetchImpl, navigate, setNetwork } = harness();
    setNetwork(state);
    await expect(api.get('/p', {})).resolves.toBeUndefined();
    expect(fetchImpl).not.toHaveBeenCalled();
    expect(navigate.mock.calls.map((call: unknown[]) => call[0])).toEqual(pages);
  });
});

describe('default parameters', () => {
  // Nothing is stored yet, so username and token are null. A query can carry that only as the text
  // `null`, while a JSON body keeps a real null.
  it('send "null" in a query and null in a body on a fresh install', async () => {
    const { api, fetchImpl } = harness();
    await api.getConfig();
    expect(calledUrl(fetchImpl)).toBe(
      'http://sales.test/salemanservice/saleman/config?username=null&deviceid=device-1&token=null',
    );
    const second = harness();
    await second.api.login('nv01', 'secret');
    expect(calledBody(second.fetchImpl)).toEqual({
      username: null,
      deviceid: 'device-1',
      token: null,
      saleman_code: 'nv01',
      password: 'secret',
    });
  });

  it('carry the shop account and the token once stored, empty after a logout', async () => {
    // The expected URL also fixes the order username, deviceid, token, which comes from
    // `getDefaultParams`.
    await Storage.multiSet([
      ['USERNAME', '0901234567'],
      ['TOKEN', 'tok'],
    ]);
    const { api, fetchImpl } = harness();
    await api.getSalemanProfile();
    expect(calledUrl(fetchImpl)).toBe(
      'http://sales.test/salemanservice/saleman/get_profile?username=0901234567&deviceid=device-1&token=tok',
    );
    await Storage.multiSet([
      ['USERNAME', ''],
      ['TOKEN', 'x'],
    ]);
    const after = harness();
    await after.api.getConfigApp();
    expect(calledUrl(after.fetchImpl)).toContain('?username=&deviceid=device-1&token=x');
  });

  it('the profile is not asked for without a token', async () => {
    await Storage.setItem('TOKEN', '');
    const { api, fetchImpl } = harness();
    // A missing token is not treated as an error: the method resolves to undefined without a popup
    // or a request.
    await expect(api.getSalemanProfile()).resolves.toBeUndefined();
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});

describe('logging', () => {
  it('writes ERR_API with the path and never a password or token', async () => {
    const lines: string[] = [];
    // Whole argument lists are stringified, so a value nested in a logged object would show up in
    // the text; a plain join would print it as `[object Object]`.
    Logger.setSink((...parts) => lines.push(JSON.stringify(parts)));
    await Storage.setItem('TOKEN', 'tok-secret-123');
    const { api } = harness({ code: 0, error_message: { vn: 'Sai mật khẩu' } });
    // The answer has a failing code on purpose, so that the `ERR_API` line is written; the
    // rejection itself is of no interest here.
    await api.login('nv01', 'pass-secret-456').catch(() => undefined);
    const text = lines.join('\n');
    expect(text).toContain('ERR_API: /salemanservice/saleman/login_salman');
    expect(text).not.toContain('pass-secret-456');
    expect(text).not.toContain('tok-secret-123');
    expect(text).not.toContain('device-1');
  });
});
