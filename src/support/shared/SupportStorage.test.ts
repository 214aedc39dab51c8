/*
 * Checks the phone formatter against a table of inputs, then drives the session and profile
 * records through their setters, readers and clearing. The session and the profile sit under
 * separate storage keys, which is why one can be cleared while the other stays.
 */
import {
  clearAuthorization,
  formatPhone,
  gẹtAllAuthorization,
  gẹtAllProfile,
  gẹtRefreshToken,
  setAuthorization,
  setProfileInfo,
} from './SupportStorage';

describe('formatPhone', () => {
  // Separators go before the prefix is tested: "+84 90-123-4567" becomes 84901234567, then
  // 0901234567, and is cut 3-3-4. Short input leaves empty groups that the final trim drops, so
  // "1900" gives "190 0".
  it.each<[unknown, string | undefined]>([
    ['0901234567', '090 123 4567'],
    ['09012345678', '0 901 234 5678'],
    ['84901234567', '090 123 4567'],
    ['+84 90-123-4567', '090 123 4567'],
    ['  0281234567 ', '028 123 4567'],
    [901234567, '901 234 567'],
    ['1900', '190 0'],
    ['', ''],
    [undefined, undefined],
    [null, undefined],
  ])('%p shows as %p', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });
});

describe('support session records', () => {
  it('clears the session but keeps the profile', async () => {
    await setAuthorization({ tokenType: 'Bearer', accessToken: 'a', refreshToken: 'r', isLogin: true });
    await setProfileInfo({ _id: 'u1', name: 'Hỗ trợ', code: 'HT01' });

    await clearAuthorization();

    expect(await gẹtAllAuthorization()).toBeUndefined();
    expect(await gẹtRefreshToken()).toBeUndefined();
    expect(await gẹtAllProfile()).toEqual({ _id: 'u1', name: 'Hỗ trợ', code: 'HT01' });
  });

  it('stores nothing when given nothing', async () => {
    await setAuthorization({ accessToken: 'a', refreshToken: 'r', isLogin: true });
    // The setter returns before writing when it gets no record, so the refresh token stored just
    // above must survive.
    await setAuthorization(undefined);
    await setProfileInfo(null);

    expect(await gẹtRefreshToken()).toBe('r');
    expect(await gẹtAllProfile()).toBeUndefined();
  });
});
