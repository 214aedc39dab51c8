/*
 * Checks the sign-in logic with its network, storage and navigation replaced: the sign-in itself,
 * the support session that follows it, what a tap on the button leads to, the company code, the
 * choice of server and the account request form. Most sign-in tests get a `SignInFlow` from
 * `setup`, over an in-memory store and with mocks that a test can override one by one. The support
 * session runs beside the sign-in, so tests about it await `signIn` and then `flush` before they
 * look. Log lines and the socket mocks are shared and are reset before each test.
 */
import { KEY_STORAGE, VERSION, type StorageKey } from '../services/AppConstants';
import { Logger } from '../services/Logger';
import { AppStorage } from '../services/Storage';
import { SupportRuntime } from '../support/shared/SupportRuntime';
import { SignOutHooks } from '../services/SignOutHooks';
import { startSocketIO } from '../support/shared/SupportSocket';
import {
  companyCodeOf,
  configServer,
  fetchCompanyCode,
  getIndexCheatPopup,
  registerProblem,
  SignInFlow,
  signInStepFor,
  switchToDevServer,
  type SignInDeps,
  type SupportSession,
} from './signInLogic';

// Jest lifts this above the imports. Expectations further down repeat these values: the two access
// codes in the table of taps, the firm's address in the company code request, the development
// address in the switch.
jest.mock('../services/Settings', () => ({
  Settings: {
    firmApiUrl: 'http://firm.test/',
    accessCodeServer: '57140826935160',
    accessCodeDev: '9081726354',
    devServerUrl: 'http://dev.test/',
    supportSaleCode: 'QWZKB',
    remoteConfigUrlAndroid: 'http://config.test/sale_info.json',
    remoteConfigUrlIos: 'http://config.test/sale_info.json',
    hotline: '19001234',
  },
  getSupportPassword: () => 'not-used',
}));
// Only starting and dropping the connection are mocked; the rest of the module is the real one.
jest.mock('../support/shared/SupportSocket', () => ({
  ...jest.requireActual('../support/shared/SupportSocket'),
  startSocketIO: jest.fn(),
  disconnectSocket: jest.fn(),
}));
// Replaced as a whole, so a kept socket shows up as a call of `setSocket` and nothing is stored
// between tests.
jest.mock('../support/shared/SupportRuntime', () => ({
  SupportRuntime: { socket: undefined, setSocket: jest.fn(), clear: jest.fn() },
}));

/**
 * The functions are mocks already; the casts only give the tests typed access to calls such as
 * `mockResolvedValue`.
 */
const startSocket = startSocketIO as jest.MockedFunction<typeof startSocketIO>;
const setSocket = SupportRuntime.setSocket as jest.MockedFunction<typeof SupportRuntime.setSocket>;

/**
 * Starts empty, so whatever the map holds at the end was written by the code under test.
 */
function memoryStorage() {
  const values = new Map<string, string>();
  const plain = {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      values.delete(key);
    },
  };
  return { storage: new AppStorage(plain, null), values };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, and those they queue in turn,
 * have run. It lets work that nobody awaits come to its end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Answers the support sign-in at once, inside the call. Without a body the callback gets
 * undefined, which stands for no answer.
 */
function fakeSupport(body?: unknown): SupportSession & { actionGetProfile: jest.Mock } {
  return {
    actionLogin: jest.fn((callback: (answer?: unknown) => void) => callback(body)),
    actionGetProfile: jest.fn(),
  };
}

/**
 * The overrides are spread last and win. No socket functions are given by default, so a test about
 * the socket passes its own.
 */
function setup(login: () => Promise<unknown>, overrides: Partial<SignInDeps> = {}) {
  const { storage, values } = memoryStorage();
  const deps = {
    // Each `api()` call wraps `login` in a new mock; a test that counts logins has to hold on to a
    // mock of its own.
    api: () => ({ login: jest.fn(login) }),
    storage,
    companyCode: jest.fn(async () => '1300'),
    reset: jest.fn(),
    alert: jest.fn(),
    connected: jest.fn(async () => true as boolean | null),
    ...overrides,
  };
  return { flow: new SignInFlow(deps), deps, values };
}

// `mockReset` also drops the resolved value a test has set, so no socket carries over into the
// next one.
beforeEach(() => {
  startSocket.mockReset();
  setSocket.mockReset();
});

let logged: unknown[][] = [];
beforeEach(() => {
  logged = [];
  Logger.setSink((...parts) => void logged.push(parts));
});

describe('sign-in', () => {
  it('stores the session with the sale code upper-cased and opens the main stack once the company is known', async () => {
    // A no-op until the flow asks for the company code; only then does it become the function that
    // answers.
    let answerCompany: (code: string) => void = () => undefined;
    const { flow, deps, values } = setup(async () => ({ token: 'tok-1' }), {
      companyCode: jest.fn(() => new Promise<string>((resolve) => (answerCompany = resolve))),
    });
    const done = flow.signIn('nv0126', 'ravo2026', fakeSupport());
    // Lets the flow run up to the company code request. Answering before that would hit the no-op
    // and `done` would never settle.
    await flush();
    expect(values.get(KEY_STORAGE.TOKEN)).toBe('tok-1');
    // The token is stored by now, yet the main stack must wait for the company code.
    expect(deps.reset).not.toHaveBeenCalled();
    answerCompany('1300');
    await expect(done).resolves.toBe('signedIn');
    // The entire store is compared: `nv0126` was typed and `NV0126` is stored, and neither user
    // name nor password is written.
    expect(Object.fromEntries(values)).toEqual({
      TOKEN: 'tok-1',
      ISLOGIN: 'true',
      SALECODE: 'NV0126',
      COMPANYID: '1300',
    });
    // The firm is asked with the sale code as typed.
    expect(deps.companyCode).toHaveBeenCalledWith('nv0126');
    expect(deps.reset).toHaveBeenCalledWith('mainStack');
  });

  // A token has to be a non-empty string of at most 4096 characters; the last row is one character
  // over.
  it.each([
    ['no token', { message: 'ok' }],
    ['an empty token', { token: '' }],
    ['a bare envelope', { code: 1 }],
    ['a token that is not text', { token: 123456 }],
    ['a token that is a record', { token: { value: 'x' } }],
    ['a token longer than any real one', { token: 'a'.repeat(4097) }],
  ])('an answer with %s stores nothing, stays and says so', async (_case, answer) => {
    const support = fakeSupport();
    const { flow, deps, values } = setup(async () => answer);
    await expect(flow.signIn('NV0126', 'x', support)).resolves.toBe('refused');
    expect(values.size).toBe(0);
    expect(deps.reset).not.toHaveBeenCalled();
    // The support sign-in must not begin before the sales backend has given a usable token.
    expect(support.actionLogin).not.toHaveBeenCalled();
    expect(deps.alert).toHaveBeenCalledWith('Đăng nhập không thành công, vui lòng thử lại');
  });

  // The other side of the limit: 4096 characters pass, 4097 are refused above.
  it('takes a token of the longest length', async () => {
    const { flow, values } = setup(async () => ({ token: 't'.repeat(4096) }));
    await expect(flow.signIn('NV0126', 'x', fakeSupport())).resolves.toBe('signedIn');
    expect(values.get(KEY_STORAGE.TOKEN)).toHaveLength(4096);
  });

  // The columns after the login are the network state, the outcome and whether the flow itself
  // alerts. An undefined answer stays silent only when the network is known to be down; with true
  // or null the user would otherwise see no reason.
  it.each<[string, () => Promise<unknown>, boolean | null, string, boolean]>([
    [
      'refused by the server (the popup says why)',
      () => Promise.reject({ code: 0, message: 'sai' }),
      true,
      'refused',
      false,
    ],
    ['offline (the network page says why)', () => Promise.resolve(undefined), false, 'noAnswer', false],
    ['an answer of JSON null', () => Promise.resolve(undefined), true, 'noAnswer', true],
    ['nothing while the network state is unknown', () => Promise.resolve(undefined), null, 'noAnswer', true],
  ])('%s: nothing stored, stays', async (_case, login, connected, outcome, alerted) => {
    const { flow, deps, values } = setup(login, { connected: async () => connected });
    await expect(flow.signIn('NV0126', 'x', fakeSupport())).resolves.toBe(outcome);
    expect(values.size).toBe(0);
    // A refusal by the server expects no alert from the flow, as its message is shown elsewhere; a
    // second one would double it.
    expect(deps.alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    expect(deps.reset).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the first sign-in is pending, and takes one after it', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Each call leaves a promise open, and `answer` settles the latest one.
    const login = jest.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    const { storage } = memoryStorage();
    const flow = new SignInFlow({
      // Hands out the same mock each time, so the count at the end covers the whole test.
      api: () => ({ login }),
      storage,
      companyCode: async () => '100',
      reset: jest.fn(),
      alert: jest.fn(),
      connected: async () => true,
    });
    // Deliberately not awaited: the second tap has to come while this one is still open.
    const first = flow.signIn('NV0126', 'x', fakeSupport());
    await expect(flow.signIn('NV0126', 'x', fakeSupport())).resolves.toBe('ignored');
    answer({ token: 't' });
    await first;
    // Used once in place of the open promise, so the third tap can finish without being answered
    // by hand.
    login.mockResolvedValueOnce({ token: 't2' });
    await expect(flow.signIn('NV0126', 'x', fakeSupport())).resolves.toBe('signedIn');
    // Three taps and two requests: the ignored one never reached the backend.
    expect(login).toHaveBeenCalledTimes(2);
  });
});

describe('support session after sign-in', () => {
  // The socket's authorization is made from the first two fields, joined by a space: `Bearer acc`.
  const body = { tokenType: 'Bearer', accessToken: 'acc', refreshToken: 'ref' };

  // The profile is fetched in all three cases; only the support sale code, in either case, opens
  // the socket as well.
  it.each([
    ['QWZKB', true],
    ['qwzkb', true],
    ['NV0126', false],
  ])('sale code %s opens the socket: %s', async (saleCode, opens) => {
    // Only its identity matters: the same object must reach `setSocket`.
    const socket = { id: 'socket-1' } as unknown as Awaited<ReturnType<typeof startSocketIO>>;
    startSocket.mockResolvedValue(socket);
    const support = fakeSupport(body);
    const { flow } = setup(async () => ({ token: 't' }), {
      startSocket: (authorization) => startSocketIO(authorization),
      keepSocket: (next) => SupportRuntime.setSocket(next),
    });
    await flow.signIn(saleCode, 'x', support);
    // `signIn` may resolve before the socket has been started and kept, so the checks wait for
    // that chain.
    await flush();
    expect(support.actionGetProfile).toHaveBeenCalledTimes(1);
    if (opens) {
      expect(startSocket).toHaveBeenCalledWith('Bearer acc');
      expect(setSocket).toHaveBeenCalledWith(socket);
    } else {
      expect(startSocket).not.toHaveBeenCalled();
    }
  });

  // Without an access token there is nothing to authorize with, so neither the profile nor the
  // socket is tried, even for the support sale code.
  it.each([
    ['no answer', undefined],
    ['no access token', { tokenType: 'Bearer' }],
  ])('a support sign-in with %s fetches no profile and opens nothing', async (_case, answer) => {
    const support = fakeSupport(answer);
    const { flow } = setup(async () => ({ token: 't' }), { startSocket: startSocketIO });
    await flow.signIn('QWZKB', 'x', support);
    await flush();
    expect(support.actionGetProfile).not.toHaveBeenCalled();
    expect(startSocket).not.toHaveBeenCalled();
  });

  it('a support answer that comes after a sign-out opens nothing', async () => {
    let answer: ((body?: unknown) => void) | undefined;
    // Keeps the callback instead of calling it, so the test decides when the support backend
    // answers.
    const support = {
      actionLogin: jest.fn((callback: (body?: unknown) => void) => (answer = callback)),
      actionGetProfile: jest.fn(),
    };
    const { flow } = setup(async () => ({ token: 't' }), { startSocket: startSocketIO });
    // Resolves although the support backend is still silent: the sign-in does not wait for it.
    await flow.signIn('QWZKB', 'x', support);
    // Running the hooks is what a sign-out does. The answer that follows belongs to an ended
    // session and must not bring it back.
    SignOutHooks.run();
    answer?.(body);
    await flush();
    expect(support.actionGetProfile).not.toHaveBeenCalled();
    expect(startSocket).not.toHaveBeenCalled();
  });

  // A start that yields undefined must not be passed on, or it would overwrite a socket already
  // held.
  it('keeps the socket it has when the start gives none', async () => {
    startSocket.mockResolvedValue(undefined);
    const { flow } = setup(async () => ({ token: 't' }), {
      startSocket: startSocketIO,
      keepSocket: (next) => SupportRuntime.setSocket(next),
    });
    await flow.signIn('QWZKB', 'x', fakeSupport(body));
    await flush();
    expect(startSocket).toHaveBeenCalledTimes(1);
    expect(setSocket).not.toHaveBeenCalled();
  });
});

describe('what a tap on the sign-in button does', () => {
  // The access codes are looked at first, so they work with an empty password, and the first one
  // with a filled one too. Three spaces count as a user name, since only an empty field is
  // refused.
  it.each([
    ['57140826935160', '', 'chooseServer'],
    ['57140826935160', 'secret', 'chooseServer'],
    ['9081726354', '', 'devServer'],
    ['', 'secret', 'refuse'],
    ['', '', 'refuse'],
    ['NV0126', '', 'refuse'],
    ['   ', 'secret', 'send'],
    ['NV0126', 'secret', 'send'],
  ])('user %j, password %j: %s', (userName, password, kind) => {
    expect(signInStepFor(userName, password).kind).toBe(kind);
  });

  it('checks the user name before the password', () => {
    // With both fields empty just one message comes back, the one for the user name.
    expect(signInStepFor('', '')).toEqual({ kind: 'refuse', message: 'Vui lòng nhập Tên đăng nhập' });
    expect(signInStepFor('NV0126', '')).toEqual({ kind: 'refuse', message: 'Vui lòng nhập Mật Khẩu' });
  });

  // The function gets the http object and no store, so the change lives only as long as that
  // object does.
  it('the development code moves the sales backend for the run only', () => {
    const http = { BaseURL: 'http://real.test/' };
    switchToDevServer(http);
    expect(http.BaseURL).toBe('http://dev.test/');
  });
});

describe('company code from the firm', () => {
  // The first row decides (`1800`, not `2000`) and a number becomes text. An empty list, a row
  // without the field, an object outside a list and null fall back to `100`.
  it.each([
    [[{ CompanyCode: 1300 }], '1300'],
    [[{ CompanyCode: '1800' }, { CompanyCode: '2000' }], '1800'],
    [[], '100'],
    [[{ SaleCode: 'NV0126' }], '100'],
    [{ CompanyCode: 1300 }, '100'],
    [null, '100'],
  ])('answer %j gives %s', (answer, code) => {
    expect(companyCodeOf(answer)).toBe(code);
  });

  it('sends the sale code encoded', async () => {
    const fetchImpl = jest.fn(async () => ({ text: async () => '[{"CompanyCode":1300}]' }));
    // The space, `&` and `=` are escaped. Left raw, `&x=1` would be read as a second parameter and
    // the sale code cut short.
    await expect(fetchCompanyCode('nv 01&x=1', fetchImpl)).resolves.toBe('1300');
    expect(fetchImpl.mock.calls[0]).toEqual([
      'http://firm.test/api/saleman/getbysalecode?sale_code=nv%2001%26x%3D1',
      expect.objectContaining({ method: 'GET' }),
    ]);
  });

  // One case fails at the request, the other while the body is parsed; both are logged and neither
  // rejects.
  it.each([
    ['a failed request', () => Promise.reject(new Error('Network request failed'))],
    ['an answer that is not JSON', async () => ({ text: async () => '<html>' })],
  ])('%s gives 100', async (_case, fetchImpl) => {
    await expect(fetchCompanyCode('NV0126', fetchImpl)).resolves.toBe('100');
    // The text of a JSON parse error differs between engines, so any string is accepted.
    expect(logged).toEqual([['SIGNIN: company code unavailable', expect.any(String)]]);
  });

  it('gives 100 when the firm does not answer in time', async () => {
    // Must come before the request is started, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      const fetchImpl = jest.fn(
        (_url: string, init: { signal: AbortSignal }) =>
          new Promise<{ text(): Promise<string> }>((_resolve, reject) => {
            // This request never settles by itself; only the abort ends it, which proves that the
            // signal is passed on and fired.
            init.signal.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const result = fetchCompanyCode('NV0126', fetchImpl);
      // Moves the clock 5000 ms on, enough for the limit to fire without a real wait.
      jest.advanceTimersByTime(5000);
      await expect(result).resolves.toBe('100');
      expect(logged).toEqual([['SIGNIN: company code unavailable', 'aborted']]);
    } finally {
      // Restored even when an expectation fails, since later tests rely on real timers.
      jest.useRealTimers();
    }
  });
});

describe('server choice', () => {
  // The entry for the running version comes second, so picking the first one in the list would
  // give the `old` addresses and fail.
  const documentText = JSON.stringify({
    config: [
      { version: '0.0.1', restful_ip: 'http://old.test/', restful_ip_dev: 'http://old-dev.test/' },
      {
        version: VERSION,
        restful_ip: 'http://real.test/',
        restful_ip_dev: 'http://dev-entry.test/',
        restful_ip_test: 'http://test-entry.test/',
        restful_ip_training: 'http://training-entry.test/',
      },
    ],
  });

  // Each choice has an address field of its own, and REAL takes the plain `restful_ip`.
  it.each([
    ['DEV', 'http://dev-entry.test/'],
    ['TEST', 'http://test-entry.test/'],
    ['TRAINING', 'http://training-entry.test/'],
    ['REAL', 'http://real.test/'],
  ] as const)('%s is stored and points the sales backend at its entry', async (choice, address) => {
    const { storage, values } = memoryStorage();
    const http = { BaseURL: 'http://before.test/' };
    await configServer(choice, { fetchText: async () => documentText, storage, http: () => http });
    expect(values.get(KEY_STORAGE.SERVER)).toBe(choice);
    expect(http.BaseURL).toBe(address);
    // The popup's row is the position in this list: DEV 0, TEST 1, TRAINING 2, REAL 3.
    await expect(getIndexCheatPopup(storage)).resolves.toBe(['DEV', 'TEST', 'TRAINING', 'REAL'].indexOf(choice));
  });

  // A document that cannot be fetched or parsed stores nothing and logs one failure. One that
  // parses but lacks this version still stores the choice, logs no failure and leaves the address
  // alone.
  it.each([
    ['cannot be fetched', () => Promise.reject(new Error('offline')), undefined, 'http://before.test/', 1],
    ['is not JSON', async () => 'oops', undefined, 'http://before.test/', 1],
    ['has no entry for this version', async () => '{"config":[{"version":"1.0"}]}', 'TEST', 'http://before.test/', 0],
  ])('a document that %s leaves the address', async (_case, fetchText, stored, address, failures) => {
    const { storage, values } = memoryStorage();
    const http = { BaseURL: 'http://before.test/' };
    await configServer('TEST', { fetchText, storage, http: () => http });
    expect(values.get(KEY_STORAGE.SERVER)).toBe(stored);
    expect(http.BaseURL).toBe(address);
    expect(logged.filter(([first]) => first === 'SIGNIN: server choice not applied')).toHaveLength(failures);
  });

  // Names match exactly, so `dev` is unknown, and an unknown or missing name opens on REAL, row 3.
  it.each([
    [null, 3],
    ['DEV', 0],
    ['TRAINING', 2],
    ['REAL', 3],
    ['dev', 3],
    ['PROD', 3],
  ])('stored %j opens the popup on row %i', async (stored, row) => {
    const { storage } = memoryStorage();
    // For null the key is left unset, which is the state before any choice was made.
    if (stored !== null) await storage.setItem(KEY_STORAGE.SERVER as StorageKey, stored);
    await expect(getIndexCheatPopup(storage)).resolves.toBe(row);
  });
});

describe('account request form', () => {
  // A complete form; the rows empty one field at a time to find the message that belongs to it.
  const full = { userName: 'An', phone: '0901', email: 'a@b.vn', password: 'x' };
  // With several fields empty the name is reported first. The last row passes with `abc` as the
  // phone and an address without an at sign: only emptiness is checked, not the format.
  it.each([
    [{ userName: '', phone: '', email: '', password: '' }, 'Vui lòng nhập Họ tên'],
    [{ ...full, phone: '' }, 'Vui lòng nhập Số điện thoại'],
    [{ ...full, email: '' }, 'Vui lòng nhập Email'],
    [{ ...full, password: '' }, 'Vui lòng nhập Mật Khẩu'],
    [{ ...full, phone: 'abc', email: 'no-at' }, null],
  ])('%j gives %j', (form, message) => {
    expect(registerProblem(form)).toBe(message);
  });
});
