import { confirmError, errorTypeFor } from './ErrorPopup';
import { NavigationService } from './NavigationService';
import { Storage } from './Storage';
import * as SupportSocket from '../support/shared/SupportSocket';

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

async function snapshot(): Promise<Record<string, string | null>> {
  const out: Record<string, string | null> = {};
  for (const [key] of STORED) out[key] = await Storage.getItem(key);
  return out;
}

describe('error popup confirm', () => {
  let reset: jest.SpyInstance;
  let closeFrom: jest.SpyInstance;
  let disconnect: jest.SpyInstance;

  beforeEach(async () => {
    await Storage.multiSet(STORED);
    reset = jest.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
    closeFrom = jest.spyOn(NavigationService, 'closeFrom').mockImplementation(() => undefined);
    disconnect = jest.spyOn(SupportSocket, 'disconnectSocket').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([-1, -2, -43, '-2'])(
    'code %j signs out on the phone and keeps sale code, company, server and support',
    async (code) => {
      await confirmError(code);
      expect(await snapshot()).toEqual({
        USERNAME: '',
        DEVICEID: '',
        TOKEN: '',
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

  it('code -21 leaves the catalogue and clears nothing', async () => {
    await confirmError(-21);
    expect(closeFrom).toHaveBeenCalledWith('homeCategory');
    expect(reset).not.toHaveBeenCalled();
    expect((await snapshot()).TOKEN).toBe('tok');
  });

  it.each([0, 2, -95, -96, undefined])('code %j does nothing more than close', async (code) => {
    await confirmError(code);
    expect(reset).not.toHaveBeenCalled();
    expect(closeFrom).not.toHaveBeenCalled();
    expect((await snapshot()).ISLOGIN).toBe('true');
  });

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
