/*
 * Runs ExhibitService against mocked dependencies and checks what reaches the backend, what the
 * salesman is told and when the shop list reloads. The setup helper builds a service with a chosen
 * upload mode and hands back the same dependencies, so a test can inspect or change them
 * afterwards. Photo sending is followed through its checks in order: photo, quantity, position,
 * distance, upload, final call. Registration and shop loading follow, the latter with two
 * overlapping loads whose answers arrive in reverse order.
 */
import type { CameraPicture } from '../services/CameraUpload';
import type { UploadMode } from '../services/UploadType';
import { Logger } from '../services/Logger';
import { EXHIBIT_TEXT, type PhotoSlot } from './exhibitLogic';
import { ExhibitService, type ExhibitApi, type ExhibitDeps, type PhotoSend } from './exhibitService';

const picture: CameraPicture = { path: 'file:///new.jpg', data: 'b64', width: 1, height: 1, mime: 'image/jpeg' };
/**
 * Same coordinates as the mocked position in setup, so the distance is zero and the 300 allowed is
 * met unless a test moves the shop.
 */
const NEAR = { lat: 10.03, lng: 105.78, distance_allow_order: 300 };

/**
 * An api method left out of the partial is undefined; calling it throws inside the service's try
 * block and shows up as a logged failure, not as a type error here.
 */
function setup(
  api: Partial<ExhibitApi>,
  mode: UploadMode = 'NORMAL',
  postSplit: ExhibitDeps['postSplit'] = jest.fn(async () => 'up.jpg'),
) {
  const deps: ExhibitDeps = {
    api: () => api as ExhibitApi,
    position: jest.fn(async () => ({ latitude: 10.03, longitude: 105.78 })),
    alert: jest.fn(),
    emitReload: jest.fn(),
    uploadType: () => mode,
    postSplit,
    chunkLength: () => 1000,
  };
  return { service: new ExhibitService(deps), deps };
}

/**
 * The quantity '05' passes the digits check and becomes the number 5, which is what the upload
 * call is expected to carry. Overrides are spread last, so they win.
 */
const send = (slots: PhotoSlot[], over: Partial<PhotoSend> = {}): PhotoSend => ({
  isEdit: true,
  username: 'KH1',
  eventId: 7,
  levelId: 3,
  quantity: '05',
  slots,
  shop: NEAR,
  ...over,
});

const kept: PhotoSlot = { kind: 'kept', address: 'http://x/1.jpg' };
const fresh: PhotoSlot = { kind: 'new', picture };
const empty: PhotoSlot = { kind: 'empty' };

describe('sending display photos', () => {
  // The new picture sits in the second slot, hence '2.jpg' (index 1 plus 1). A removed photo is
  // null with file parts but '' in the chunked mode.
  it.each([
    ['NORMAL', [kept, { uri: 'file:///new.jpg', type: 'image/jpeg', name: '2.jpg' }, null]],
    ['SPLIT', [kept, 'up.jpg', '']],
  ] as const)(
    'in %s mode sends the kept address, the new picture and nothing for the removed one',
    async (mode, photos) => {
      const uploadImage = jest.fn(async () => ({ code: 1 }));
      const { service, deps } = setup({ uploadImage }, mode);
      expect(await service.sendPhotos(send([kept, fresh, empty]))).toBe(true);
      // The kept slot object in the table marks where its address belongs; it is matched by
      // identity and swapped for the address text.
      const expected = photos.map((photo) => (photo === kept ? kept.address : photo));
      expect(uploadImage).toHaveBeenCalledWith(true, 'KH1', 7, 3, 5, ...expected, 10.03, 105.78);
      expect(deps.emitReload).toHaveBeenCalledTimes(1);
    },
  );

  // The first row uses '0', a valid quantity, so the missing photo alone can cause that refusal.
  // '1000' fails for having four digits.
  it.each([
    ['no photo', [empty, empty, empty], '0', EXHIBIT_TEXT.noPhoto],
    ['a quantity that is not digits', [kept, empty, empty], '1a', EXHIBIT_TEXT.badQuantity],
    ['an empty quantity', [kept, empty, empty], '', EXHIBIT_TEXT.badQuantity],
    ['a quantity over 999', [kept, empty, empty], '1000', EXHIBIT_TEXT.badQuantity],
  ])('refuses %s with an alert and sends nothing', async (_name, slots, quantity, message) => {
    const uploadImage = jest.fn();
    const { service, deps } = setup({ uploadImage });
    expect(await service.sendPhotos(send(slots, { quantity }))).toBe(false);
    expect(deps.alert).toHaveBeenCalledWith('Thông báo', message);
    expect(uploadImage).not.toHaveBeenCalled();
  });

  it('refuses far from the shop, and without a position sends nothing', async () => {
    const uploadImage = jest.fn();
    const { service, deps } = setup({ uploadImage });
    // Moving the shop 0.02 degrees of latitude puts it about 2.2 km away, beyond what its record
    // allows.
    expect(await service.sendPhotos(send([kept, empty, empty], { shop: { ...NEAR, lat: 10.05 } }))).toBe(false);
    expect(deps.alert).toHaveBeenCalledWith('Thông báo', EXHIBIT_TEXT.tooFar);
    const sink = jest.fn();
    Logger.setSink(sink);
    // Rejects a single call. The shop is near again in this second send, so the missing position
    // is what stops it.
    (deps.position as jest.Mock).mockRejectedValueOnce({ code: 1 });
    expect(await service.sendPhotos(send([kept, empty, empty]))).toBe(false);
    expect(uploadImage).not.toHaveBeenCalled();
    expect(sink).toHaveBeenCalledWith('EXHIBIT: no position', { code: 1 });
  });

  it('stops when a chunked upload fails', async () => {
    const uploadImage = jest.fn();
    const { service, deps } = setup(
      { uploadImage },
      'SPLIT',
      jest.fn(async () => undefined),
    );
    // The failing picture comes first and a kept photo follows: the whole send must stop, not go
    // on with the kept one alone.
    expect(await service.sendPhotos(send([fresh, kept, empty]))).toBe(false);
    expect(uploadImage).not.toHaveBeenCalled();
    expect(deps.emitReload).not.toHaveBeenCalled();
  });

  // The last column says whether the service itself must alert: a rejection goes to the catch
  // block, which just logs, while undefined and null are reported as not done.
  it.each([
    ['fails', (): Promise<unknown> => Promise.reject({ code: 0, message: 'x' }), false],
    ['answers nothing', () => Promise.resolve(undefined), true],
    ['answers null', () => Promise.resolve(null), true],
  ])('is not done when the backend %s', async (_name, answer, said) => {
    const sink = jest.fn();
    Logger.setSink(sink);
    const { service, deps } = setup({ uploadImage: jest.fn(answer) });
    expect(await service.sendPhotos(send([kept, empty, empty]))).toBe(false);
    expect(deps.emitReload).not.toHaveBeenCalled();
    // A failure has had the client's popup; an answer of no use is said here.
    if (said) expect(deps.alert).toHaveBeenCalledWith('Thông báo', EXHIBIT_TEXT.notDone);
    else expect(deps.alert).not.toHaveBeenCalled();
    expect(sink).toHaveBeenCalled();
  });
});

describe('registration', () => {
  // The last column counts alerts over both calls below, so an empty answer gives 2, one for the
  // new registration and one for the change of level.
  it.each([
    ['accepted', () => Promise.resolve({ code: 1 }), true, 0],
    ['refused', () => Promise.reject({ code: 0 }), false, 0],
    ['without an answer', () => Promise.resolve(undefined), false, 2],
    ['answered null', () => Promise.resolve(null), false, 2],
  ])('%s: done %s, the list reloads only then', async (_name, answer: () => Promise<unknown>, done, said) => {
    Logger.setSink(() => undefined);
    const confirmSignInEvent = jest.fn(answer);
    const editSignInEvent = jest.fn(answer);
    const { service, deps } = setup({ confirmSignInEvent, editSignInEvent });
    expect(await service.register(false, 'KH1', 7, 3, 2)).toBe(done);
    expect(await service.register(true, 'KH1', 7, 4, 1)).toBe(done);
    expect(confirmSignInEvent).toHaveBeenCalledWith('KH1', 7, 3, 2);
    expect(editSignInEvent).toHaveBeenCalledWith('KH1', 7, 4, 1);
    expect(deps.emitReload).toHaveBeenCalledTimes(done ? 2 : 0);
    expect(deps.alert).toHaveBeenCalledTimes(said);
    if (said > 0) expect(deps.alert).toHaveBeenCalledWith('Thông báo', EXHIBIT_TEXT.notDone);
  });
});

describe('loading the shops', () => {
  it('drops the answer of a load that a newer one replaced', async () => {
    // The promise executor runs at once, so this already holds the first load's resolver when the
    // mock is built; the initial function satisfies the compiler.
    let first: (value: unknown) => void = () => undefined;
    const getShopByEvents = jest
      .fn()
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce({ list: [{ shop_name: 'Newer' }] });
    const { service } = setup({ getShopByEvents });
    const query = { eventId: 1, key: '', date: 0, status: 0 as const };
    // Deliberately not awaited: it takes generation 1 and stays pending while the next load takes
    // generation 2. Its answer is released after that, finds the counter moved on and is dropped.
    const older = service.loadShops(query);
    const newer = await service.loadShops({ ...query, status: 1 });
    first({ list: [{ shop_name: 'Older' }] });
    expect(await older).toEqual({ status: 'superseded' });
    expect(newer).toMatchObject({ status: 'ok', value: [{ shop_name: 'Newer' }] });
  });
});
