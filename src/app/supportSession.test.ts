/*
 * Exercises supportSession when the import of the support desk's code fails, which the mock brings
 * about by throwing. The two tests look at what the caller gets back, what is logged and, for the
 * sign-out, what is left in storage. Logger.error is a silent spy during a test and is restored
 * afterwards.
 */
import { Logger } from '../services/Logger';
import { gẹtAllAuthorization, setAuthorization } from '../support/shared/SupportStorage';
import { supportSession } from './supportSession';

// The support desk's code does not come (on the web, its chunk was refused).
jest.mock('../support/SupportDesk', () => {
  throw new Error('chunk refused');
});

describe('the support session when its code cannot be fetched', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('signs in as a refused support sign-in would: the callback gets no session', async () => {
    const callback = jest.fn();
    await supportSession(null).actionLogin(callback);
    expect(callback).toHaveBeenCalledWith();
    expect(logged).toHaveBeenCalledWith('SUPPORT: sign-in not loaded', expect.any(Error));
  });

  it('signs out all the same: the session stored on the phone is forgotten', async () => {
    // A session has to be stored first; otherwise the undefined read at the end would prove
    // nothing.
    await setAuthorization({ tokenType: 'Bearer', accessToken: 'a', refreshToken: 'r', isLogin: true });
    await expect(supportSession(null).actionLogout()).resolves.toBeUndefined();
    expect(await gẹtAllAuthorization()).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('SUPPORT: sign-out not loaded', expect.any(Error));
  });
});
