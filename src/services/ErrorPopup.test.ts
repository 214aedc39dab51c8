/*
 * Checks what confirming an error popup does for each kind of code, and how the session is cleared
 * when the phone's store fails. The first block seeds Storage before each case, replaces
 * navigation with spies and compares the stored keys afterwards. The second mostly hands
 * clearSession a failing store and reads the result, the alert and the log. The last is a plain
 * table over mayReplacePopup. Hooks and spies are shared by the whole module, so they are taken
 * down after the cases that set them.
 */
import { AlertService } from './AlertService';
import { clearSession, confirmError, errorTypeFor, mayReplacePopup, SIGN_OUT_STORE_FAILED } from './ErrorPopup';
import { Logger } from './Logger';
import { NavigationService } from './NavigationService';
import { SignOutHooks } from './SignOutHooks';
import { Storage } from './Storage';
import * as secureStore from 'expo-secure-store';

/**
 * Each value differs from what a sign-out writes, so a key that was cleared can be told from one
 * left alone: ISLOGIN starts as "true" and must end as "false".
 */
const STORED = [
  ['USERNAME', '0901234567'],
  ['DEVICEID', 'dev'],
  ['TOKEN', 'tok'],
  ['ISLOGIN', 'true'],
  ['SALECODE', 'NV0126'],
  ['COMPANYID', '1300'],
  ['SERVER', 'TEST'],
  ['AUTHORIZATION_3RD_SALEMANS', '{"accessToken":"a"}'],
] as const;

/**
 * A deleted key reads as null and a blanked one as "", which is how the cases tell the token's
 * delete from the emptied USERNAME.
 */
async function snapshot(): Promise<Record<string, string | null>> {
  const out: Record<string, string | null> = {};
  for (const [key] of STORED) out[key] = await Storage.getItem(key);
  return out;
}

describe('error popup confirm', () => {
  let reset: jest.SpyInstance;
  let closeFrom: jest.SpyInstance;
  let disconnect: jest.Mock;
  let unregister: () => void;

  beforeEach(async () => {
    await Storage.multiSet(STORED);
    reset = jest.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
    closeFrom = jest.spyOn(NavigationService, 'closeFrom').mockImplementation(() => undefined);
    disconnect = jest.fn();
    // Hooks outlive a test; without the unregister below, earlier mocks would run again at each
    // later sign-out.
    unregister = SignOutHooks.register(disconnect);
  });

  afterEach(() => {
    unregister();
    jest.restoreAllMocks();
  });

  // The text "-2" is there because codes are compared as texts, so the number and the text must
  // act alike.
  it.each([-1, -2, -43, '-2'])(
    'code %j signs out on the phone and keeps sale code, company, server and support',
    async (code) => {
      await confirmError(code);
      expect(await snapshot()).toEqual({
        USERNAME: '',
        DEVICEID: '',
        TOKEN: null,
        ISLOGIN: 'false',
        SALECODE: 'NV0126',
        COMPANYID: '1300',
        SERVER: 'TEST',
        AUTHORIZATION_3RD_SALEMANS: '{"accessToken":"a"}',
      });
      expect(reset).toHaveBeenCalledWith('oauthStack');
      expect(disconnect).toHaveBeenCalled();
    },
  );

  it('deletes the token from the secure store before any other key is written', async () => {
    // Both store calls are replaced and only note their keys, so the list shows the order of the
    // steps: token, remaining keys, then navigation.
    const order: string[] = [];
    jest.spyOn(Storage, 'removeItem').mockImplementation(async (key) => void order.push(`remove ${key}`));
    jest.spyOn(Storage, 'multiSet').mockImplementation(async (pairs) => {
      order.push(...pairs.map(([key]) => `set ${key}`));
    });
    reset.mockImplementation(() => void order.push('reset'));
    await confirmError(-2);
    expect(order).toEqual(['remove TOKEN', 'set USERNAME', 'set DEVICEID', 'set ISLOGIN', 'reset']);
  });

  it('a hook that throws stops neither the sign-out nor the other hooks', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const after = jest.fn();
    const removeBad = SignOutHooks.register(() => {
      throw new Error('socket gone');
    });
    // Registered after the throwing hook, so a run in that order which stopped at the throw would
    // miss it.
    const removeAfter = SignOutHooks.register(after);
    await confirmError(-1);
    removeBad();
    removeAfter();
    expect(after).toHaveBeenCalled();
    expect(reset).toHaveBeenCalledWith('oauthStack');
    // This tag shows the error was caught around the single hook; one that reached clearSession
    // would be logged as "features not signed out".
    expect(logged).toEqual([['SIGNOUT: hook failed', 'Error: socket gone']]);
  });

  it('code -21 leaves the catalogue and clears nothing', async () => {
    await confirmError(-21);
    expect(closeFrom).toHaveBeenCalledWith('homeCategory');
    expect(reset).not.toHaveBeenCalled();
    expect((await snapshot()).TOKEN).toBe('tok');
  });

  // -95 and -96 are the codes multipart fails with, so a failed upload must not end the session.
  it.each([0, 2, -95, -96, undefined])('code %j does nothing more than close', async (code) => {
    await confirmError(code);
    expect(reset).not.toHaveBeenCalled();
    expect(closeFrom).not.toHaveBeenCalled();
    expect((await snapshot()).ISLOGIN).toBe('true');
  });

  // -1 signs out as well but asks for no second button, so the two sets of codes must stay
  // separate.
  it.each([
    [-2, 'TWO'],
    [-43, 'TWO'],
    [-1, undefined],
    [0, undefined],
    [undefined, undefined],
  ])('code %j asks for buttons %j', (code, type) => {
    expect(errorTypeFor(code)).toBe(type);
  });
});

describe('clearing the session when the store fails', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the token cannot be deleted', 'token'],
    ['the other keys cannot be written', 'keys'],
    ['nothing can be written', 'both'],
  ] as const)('ends on the sign-in and asks to try again when %s', async (_what, failing) => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);
    const reset = jest.fn();
    // Only the store and the reset are handed in; the alert keeps its default, which is why the
    // title is checked on AlertService.
    const storage = {
      removeItem: jest.fn(async () => {
        if (failing !== 'keys') throw new Error('keystore locked');
      }),
      multiSet: jest.fn(async () => {
        if (failing !== 'token') throw new Error('disk full');
      }),
    };
    await expect(clearSession([['ISLOGIN', 'false']], { storage, reset })).resolves.toBe(false);
    // The other keys are still tried after a failed token delete.
    expect(storage.multiSet).toHaveBeenCalledWith([['ISLOGIN', 'false']]);
    expect(reset).toHaveBeenCalledWith('oauthStack');
    expect(alert).toHaveBeenCalledWith('Thông báo', SIGN_OUT_STORE_FAILED);
    // When both writes fail the token's entry comes first, as its delete is tried first.
    expect(logged).toEqual([
      ...(failing === 'keys' ? [] : [['SIGNOUT: token not removed', 'Error: keystore locked']]),
      ...(failing === 'token' ? [] : [['SIGNOUT: session keys not written', 'Error: disk full']]),
    ]);
  });

  it('a secure store that refuses the delete leaves no popup confirm rejecting', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);
    jest.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
    // Fails below Storage, and for one call only, so the default store is exercised here instead
    // of a stub.
    (secureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(confirmError(-43)).resolves.toBeUndefined();
    expect(NavigationService.reset).toHaveBeenCalledWith('oauthStack');
    expect(logged).toEqual([['SIGNOUT: token not removed', 'Error: locked']]);
  });
});

describe('which popup gives way', () => {
  // Once a sign-out is open, the answer rests on the new code alone: with -1 open, -95 is no
  // sign-out code and gives false, while "-2" gives true.
  it.each<[string, { code?: number | string } | null, number | string | undefined, boolean]>([
    ['none open', null, 0, true],
    ['an ordinary one to a later ordinary one', { code: 5 }, 0, true],
    ['an ordinary one to a sign-out', { code: undefined }, -2, true],
    ['a sign-out to an ordinary failure: never', { code: -2 }, 0, false],
    ['a sign-out to a failure without code: never', { code: '-43' }, undefined, false],
    ['a sign-out to a time-out of a picture: never', { code: -1 }, -95, false],
    ['a sign-out to another sign-out', { code: -1 }, '-2', true],
  ])('%s', (_what, open, code, expected) => {
    expect(mayReplacePopup(open, code)).toBe(expected);
  });
});
