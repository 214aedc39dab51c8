/*
 * Checks the side menu's logic without a device or a backend: which entries a sale code gets, what
 * the footer reads, how the menu loads and how a sign-out ends. The functions under test take
 * their dependencies as an object, and each test hands in just the parts it watches; parts left
 * out fall back to the real defaults. Storage is an `AppStorage` over a map, which a test can
 * inspect afterwards. Log lines go to a shared list that is emptied before each test, so a test
 * can compare the whole list.
 */
import { KEY_STORAGE } from '../services/AppConstants';
import { Logger } from '../services/Logger';
import { AppStorage } from '../services/Storage';
import { SIGN_OUT_STORE_FAILED } from '../services/ErrorPopup';
import {
  footerText,
  isWebAddress,
  loadMenu,
  logout,
  menuFor,
  MENU_TEXT,
  ORDINARY_MENU,
  serverNameOf,
  type MenuDeps,
} from './sideMenuLogic';

// Jest lifts this call above the imports, so the menu logic already sees these settings when it
// loads. The support sale code here is the one the tables below sign in with.
jest.mock('../services/Settings', () => ({
  Settings: { supportSaleCode: 'QWZKB', remoteConfigUrlAndroid: '', remoteConfigUrlIos: '', hotline: '' },
  getSupportPassword: () => 'not-used',
}));
// The rest of the module stays real; the two functions that start and drop the connection become
// empty mocks.
jest.mock('../support/shared/SupportSocket', () => ({
  ...jest.requireActual('../support/shared/SupportSocket'),
  startSocketIO: jest.fn(),
  disconnectSocket: jest.fn(),
}));

let logged: unknown[][] = [];
// The sink reads the variable `logged` at the time of the call, so it writes to the list of the
// current test. `void` drops the number that `push` returns.
beforeEach(() => {
  logged = [];
  Logger.setSink((...parts) => void logged.push(parts));
});

/**
 * The map comes back beside the storage, so a test can read what is left without going through the
 * code under test.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map<string, string>(Object.entries(initial));
  const plain = {
    // A missing key reads as null, while a stored empty string stays an empty string, since `??`
    // replaces only null and undefined.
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

const profile = {
  fullname: 'Nguyễn Văn An',
  avatar: 'http://firm.test/avatar/NV0126.svg',
  url: 'http://firm.test/operate',
};

/**
 * `answer` stands for the profile request and may resolve or reject. The mocks are made afresh at
 * each `api()` call, so they cannot be used to count calls.
 */
function menuDeps(stored: Record<string, string>, answer: () => Promise<unknown>): Partial<MenuDeps> {
  return {
    storage: memoryStorage(stored).storage,
    api: () => ({ getSalemanProfile: jest.fn(answer), logout: jest.fn() }),
  };
}

describe('menu entries', () => {
  // The support code counts in either case, and with no stored code the ordinary menu is shown.
  it.each([
    ['QWZKB', ['orderList', 'chatList', 'supportTicket', 'listEvent']],
    ['qwzkb', ['orderList', 'chatList', 'supportTicket', 'listEvent']],
    ['NV0126', ['orderList', 'report', 'operate', 'eventShow', 'listEvent', 'addCust']],
    [null, ['orderList', 'report', 'operate', 'eventShow', 'listEvent', 'addCust']],
  ])('sale code %j gets %j', (saleCode, keys) => {
    // Only the keys are compared, but in order, so moving an entry in the menu fails here too.
    expect(menuFor(saleCode).map((entry) => entry.key)).toEqual(keys);
  });
});

describe('footer', () => {
  // Production and no choice both give an empty name, so their text starts with the space that
  // belongs to the version constant.
  it.each([
    ['TRAINING', 'TRAINING Version 2.8.37'],
    ['TEST', 'TEST Version 2.8.37'],
    ['DEV', 'DEV Version 2.8.37'],
    ['REAL', ' Version 2.8.37'],
    [null, ' Version 2.8.37'],
  ])('SERVER %j reads %j', (server, text) => {
    expect(footerText(serverNameOf(server))).toBe(text);
  });

  it.each([
    ['TRAINING', 'TRAINING'],
    ['REAL', ''],
  ])('the loaded menu names environment %s as %j', async (server, name) => {
    // The profile has to arrive for this to work: the environment is read only after a profile
    // answer.
    const menu = await loadMenu(menuDeps({ SALECODE: 'NV0126', SERVER: server }, async () => profile));
    expect(menu.serverName).toBe(name);
  });
});

describe('loading the menu', () => {
  it('takes the profile and the entries of the stored sale code', async () => {
    const menu = await loadMenu(menuDeps({ SALECODE: 'QWZKB' }, async () => profile));
    expect(menu.data).toHaveLength(4);
    expect(menu.profile).toEqual(profile);
  });

  // Both cases leave `loadMenu` by the same early return, before the environment is read. That is
  // why the name is empty although the store holds TEST.
  it.each([
    ['no profile', async () => undefined],
    ['a failed request', () => Promise.reject({ code: -1 })],
  ])('with %s keeps the placeholder and names no environment', async (_case, answer) => {
    const menu = await loadMenu(menuDeps({ SALECODE: 'NV0126', SERVER: 'TEST' }, answer));
    expect(menu).toEqual({ data: expect.any(Array), profile: null, serverName: '' });
    // Six entries mean the ordinary menu; the support menu has four.
    expect(menu.data).toHaveLength(6);
  });

  it.each([
    ['the sale code', 'SALECODE'],
    ['the environment', 'SERVER'],
  ])('a store that cannot read %s says so and never rejects', async (what, failingKey) => {
    const { storage } = memoryStorage({ SALECODE: 'NV0126' });
    // The original read is bound and kept before it is replaced. Calling `storage.getItem` from
    // inside the replacement would call itself without end.
    const read = storage.getItem.bind(storage);
    // Only one key fails, so the SERVER case gets past the sale code and the profile and fails at
    // the last read.
    storage.getItem = (key) => (key === failingKey ? Promise.reject(new Error('locked')) : read(key));
    const alert = jest.fn();
    const menu = await loadMenu({
      storage,
      alert,
      api: () => ({ getSalemanProfile: jest.fn(async () => profile), logout: jest.fn() }),
    });
    expect(alert).toHaveBeenCalledWith(MENU_TEXT.storageFailed);
    expect(logged).toContainEqual([
      `MENU: ${what === 'the sale code' ? 'sale code' : 'environment'} unreadable`,
      'Error: locked',
    ]);
    // `toBe` asks for the very same array. With the sale code unreadable it is the fallback; with
    // the environment unreadable it is what NV0126 gets anyway.
    expect(menu.data).toBe(ORDINARY_MENU);
    expect(menu.serverName).toBe('');
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], [42]])(
    'a picture address %j is not shown',
    async (avatar) => {
      // Only the picture is blanked; the name and the address of the profile do not decide whether
      // it is shown.
      const menu = await loadMenu(menuDeps({}, async () => ({ ...profile, avatar })));
      expect(menu.profile?.avatar).toBe('');
    },
  );
});

describe('web addresses', () => {
  // The function comes from the guards and is passed on by the menu logic, so this covers the
  // re-export as well.
  it.each([
    ['https://firm.test/operate', true],
    ['http://127.0.0.1:4103/x?y=1', true],
    ['intent://scan#Intent;end', false],
    ['tel:19001234', false],
    ['', false],
  ])('%j is a web page: %s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed);
  });
});

describe('sign-out', () => {
  // Holds keys the sign-out changes (USERNAME, DEVICEID, ISLOGIN), one it removes (TOKEN) and
  // others it must leave alone, such as SALECODE and SERVER.
  const signedIn = {
    SALECODE: 'NV0126',
    COMPANYID: '1300',
    SERVER: 'TEST',
    USERNAME: 'shop-7',
    DEVICEID: 'dev-1',
    TOKEN: 'tok',
    ISLOGIN: 'true',
    PROFILE_USER_3RD_SALEMANS: '{"_id":"u1"}',
  };

  it.each([
    ['android', 'android'],
    ['ios', 'iOS'],
  ])('on %s clears the session, keeps the rest and shows the sign-in', async (platform, os) => {
    const { storage, values } = memoryStorage(signedIn);
    const support = { actionLogout: jest.fn() };
    const reset = jest.fn();
    const disconnect = jest.fn();
    const done = await logout(support, {
      storage,
      reset,
      disconnect,
      platform,
      api: () => ({ logout: jest.fn(async () => ({ code: 1 })), getSalemanProfile: jest.fn() }),
    });
    expect(done).toBe(true);
    // Takes TOKEN out of the expected result; the later keys in the object below then overwrite
    // the kept ones, so USERNAME goes from `shop-7` to empty.
    const { TOKEN: _gone, ...kept } = signedIn;
    // The whole store is compared, so a key written or lost by mistake fails the test.
    expect(Object.fromEntries(values)).toEqual({
      ...kept,
      OS: os,
      USERNAME: '',
      DEVICEID: '',
      ISLOGIN: 'false',
    });
    expect(support.actionLogout).toHaveBeenCalledTimes(1);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith('oauthStack');
  });

  // Only a rejected request stops the sign-out; an answer of undefined counts as having gone
  // through.
  it('goes on when offline (no answer at all)', async () => {
    const { storage, values } = memoryStorage(signedIn);
    const reset = jest.fn();
    await logout(
      { actionLogout: jest.fn() },
      {
        storage,
        reset,
        disconnect: jest.fn(),
        api: () => ({ logout: async () => undefined, getSalemanProfile: jest.fn() }),
      },
    );
    expect(values.get(KEY_STORAGE.ISLOGIN)).toBe('false');
    expect(reset).toHaveBeenCalledWith('oauthStack');
  });

  it('removes the token before any other key, then shows the sign-in', async () => {
    const order: string[] = [];
    // `logout` needs just these three methods, so a plain object that records the calls will do.
    const storage = {
      getItem: jest.fn(),
      removeItem: jest.fn(async (key: string) => void order.push(`remove ${key}`)),
      multiSet: jest.fn(async (pairs: readonly (readonly [string, string])[]) => {
        // Notes one line per pair, which makes the order inside the single `multiSet` call visible
        // too.
        order.push(...pairs.map(([key]) => `set ${key}`));
      }),
    };
    await logout(
      { actionLogout: jest.fn() },
      {
        storage,
        reset: () => void order.push('reset'),
        disconnect: jest.fn(),
        alert: jest.fn(),
        api: () => ({ logout: async () => ({ code: 1 }), getSalemanProfile: jest.fn() }),
      },
    );
    // The token goes first, so a stop after that step leaves no token behind, and the sign-in
    // appears only once the writes are over.
    expect(order).toEqual(['remove TOKEN', 'set OS', 'set USERNAME', 'set DEVICEID', 'set ISLOGIN', 'reset']);
  });

  it.each([
    ['the secure store refuses the delete', 'remove'],
    ['the store refuses the writes', 'write'],
  ] as const)('ends on the sign-in and asks to try again when %s', async (_what, failing) => {
    const { storage } = memoryStorage(signedIn);
    // One method of a working store is replaced, so the other step of the clearing still runs
    // normally.
    if (failing === 'remove') storage.removeItem = () => Promise.reject(new Error('keystore locked'));
    else storage.multiSet = () => Promise.reject(new Error('disk full'));
    const reset = jest.fn();
    const alert = jest.fn();
    await expect(
      logout(
        { actionLogout: jest.fn() },
        {
          storage,
          reset,
          alert,
          disconnect: jest.fn(),
          api: () => ({ logout: async () => ({}), getSalemanProfile: jest.fn() }),
        },
      ),
    ).resolves.toBe(true);
    expect(reset).toHaveBeenCalledWith('oauthStack');
    expect(alert).toHaveBeenCalledWith(SIGN_OUT_STORE_FAILED);
    // Comparing the full list shows that the failing step is logged once and the other step logs
    // nothing.
    expect(logged).toEqual([
      failing === 'remove'
        ? ['SIGNOUT: token not removed', 'Error: keystore locked']
        : ['SIGNOUT: session keys not written', 'Error: disk full'],
    ]);
  });

  it('a support sign-out that throws or rejects never stops the sign-out', async () => {
    // The two forms take different paths: the rejection is caught on the promise, the direct throw
    // by the `try` around the call.
    for (const actionLogout of [
      () => Promise.reject(new Error('support down')),
      () => {
        throw new Error('store unreadable');
      },
    ]) {
      const { storage, values } = memoryStorage(signedIn);
      const reset = jest.fn();
      await logout(
        { actionLogout },
        {
          storage,
          reset,
          disconnect: jest.fn(),
          alert: jest.fn(),
          api: () => ({ logout: async () => ({}), getSalemanProfile: jest.fn() }),
        },
      );
      expect(values.get(KEY_STORAGE.ISLOGIN)).toBe('false');
      expect(reset).toHaveBeenCalledWith('oauthStack');
    }
    // The list is emptied per test and not per turn of the loop, so both failures stand here in
    // order.
    expect(logged).toEqual([
      ['MENU: support sign-out failed', 'Error: support down'],
      ['MENU: support sign-out failed', 'Error: store unreadable'],
    ]);
  });

  it('a sign-out the backend refuses clears nothing and stays', async () => {
    const { storage, values } = memoryStorage(signedIn);
    const support = { actionLogout: jest.fn() };
    const reset = jest.fn();
    const disconnect = jest.fn();
    const done = await logout(support, {
      storage,
      reset,
      disconnect,
      api: () => ({ logout: () => Promise.reject({ code: 0, message: 'Lỗi' }), getSalemanProfile: jest.fn() }),
    });
    expect(done).toBe(false);
    // The refusal returns before any key is touched, so the store equals what it started with,
    // token included.
    expect(Object.fromEntries(values)).toEqual(signedIn);
    expect(support.actionLogout).not.toHaveBeenCalled();
    expect(disconnect).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });
});
