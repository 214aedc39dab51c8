/*
 * Presses the asset check screen's buttons as a user would and looks at what reaches the api and
 * the opener. The camera and the navigation are mocks, while the VisitService is a real one built
 * over a partial api, so requests pass through its code. A test calls `setup`, flushes so that the
 * asset list is in, then answers a dialog by calling the callback recorded on the `navigate` mock.
 * Uploads and answers that must stay open for a while are deferred promises which the test
 * resolves itself, and that is how the orders of events are fixed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import type { CameraPicture, PictureCallback } from '../services/CameraUpload';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { Storage } from '../services/Storage';
import { AssetsScreen } from './AssetsScreen';
import type { RouteShop } from './types';
import { VisitService, type VisitApi } from './visitService';
import { ITouch } from '../widgets/ITouch';
import { spacePresses } from '../widgets/testing/spacePresses';

// Jest lifts this call above the imports, so the screen itself gets these functions. A factory
// replaces the whole module: an export not listed here would be undefined to the code under test.
jest.mock('../services/CameraUpload', () => ({
  openCamera: jest.fn(),
  postSplitImage: jest.fn(),
}));
// No dialog or scanner opens in these tests; `navigate` only records the route name and its
// params, from which `lastCallback` takes the callback.
jest.mock('../services/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), pop: jest.fn() } }));

/**
 * This is the same mock object the screen imports, so an implementation queued on it here answers
 * the screen's next camera press.
 */
const camera = jest.requireMock<{ openCamera: jest.Mock }>('../services/CameraUpload');
const navigate = NavigationService.navigate as jest.Mock;

/**
 * The visit's id (1006) and the shop's id (6006) differ on purpose of the assertions below: a
 * request that mixed them up would fail the comparison.
 */
const shop = {
  route_shop_id: 1006,
  shop_id: 6006,
  username: 'KH0126006',
  shop_name: 'Cửa hàng Hồng Phát',
  fullname: 'Huỳnh Văn Phát',
  address: '',
  phone: '',
  status: 'CAPTURE',
  takeHome: 1,
} as RouteShop;
/**
 * Two entries are needed to tell the asset a photo or code belongs to from the one on show.
 */
const ASSETS = [
  { id: 60060, type: 'Tủ đông', name: 'Tủ 400L' },
  { id: 60061, type: 'Tủ mát', name: 'Tủ 2 cánh' },
];
const picture = (path: string): CameraPicture => ({ path, data: 'QUJD', width: 1, height: 1, mime: 'image/jpeg' });

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
/**
 * The promise executor runs at once, so the real `resolve` is in place before the function
 * returns; the first no-op only gives the variable a value for the type checker.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Entries of `api` override the default list request. With `canOrder` left at 0, "Bỏ qua" leads to
 * the warning first; tests that want a direct skip pass 1 or '1'. Callers flush afterwards,
 * because the list arrives only after the render.
 */
function setup(api: Partial<VisitApi>, canOrder: unknown = 0) {
  const full: Partial<VisitApi> = { getAssets: jest.fn(async () => ({ asset_stores: ASSETS })), ...api };
  // The service has to be in place before the render, as the screen asks for its assets while
  // mounting.
  VisitService.resetForTests(
    new VisitService({
      // The cast hides that most methods are absent: a test must supply each api method its
      // presses lead to, else the call fails as a TypeError.
      api: () => full as VisitApi,
      storage: Storage,
      // These zeros differ from the 10.03 and 105.78 in the screen's params, so the assertions on
      // coordinates prove that the params were used.
      position: async () => ({ latitude: 0, longitude: 0 }),
      navigate: jest.fn(),
      alert: jest.fn(),
      fetch: jest.fn(),
      firmApiUrl: () => '',
      firmTimeoutMs: 1000,
      uploadType: () => 'NORMAL',
    }),
  );
  const callback = jest.fn();
  const params = AssetsScreen.newInstance(shop, { latitude: 10.03, longitude: 105.78 }, canOrder, callback);
  // The screen takes its inputs from `route.params`, so an empty navigation object and a cast are
  // enough here.
  const props = {
    navigation: {},
    route: { key: 'assets-1', name: 'assets', params },
  } as unknown as React.ComponentProps<typeof AssetsScreen>;
  render(<AssetsScreen {...props} />);
  return { callback, api: full };
}

/** The callback the last opened dialog or scanner was given. */
function lastCallback<T extends unknown[]>(route: string): (...args: T) => void {
  // Filters by route since other dialogs may have been opened in between, and takes the latest
  // call because an older callback may belong to another asset. If the route was never opened this
  // is undefined and the next line throws, which fails the test.
  const call = navigate.mock.calls.filter(([name]) => name === route).at(-1) as [
    string,
    { callback: (...args: T) => void },
  ];
  return call[1].callback;
}

/** Takes a photo for the button, the camera handing back `path`. */
function takePhoto(testID: string, path: string): void {
  // The implementation is queued for one press only. It calls back synchronously, so the upload
  // has already started when the press returns, and two calls in a row number their photos in call
  // order.
  camera.openCamera.mockImplementationOnce(async (callback: PictureCallback) => callback(picture(path)));
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * Lets settled promises run their continuations, and React apply the resulting state, before the
 * next assertion.
 */
const flush = () => act(async () => undefined);
/**
 * The list of assets is the second argument of `submitQRCode`; `call` picks the request when there
 * were several.
 */
const sentAssets = (submit: jest.Mock, call = 0) => submit.mock.calls[call][1] as Record<string, unknown>[];

spacePresses();
beforeEach(() => {
  // Several tests provoke failures that are logged; this keeps them out of the output. The test
  // that reads the log installs its own sink.
  Logger.setSink(() => undefined);
  // `lastCallback` and the call counts read the recorded calls, so those of an earlier test must
  // not remain.
  navigate.mockClear();
  (NavigationService.pop as jest.Mock).mockClear();
  // Each press comes long after the one before, past the double-tap guard.
});

describe('the asset check', () => {
  // Fills each card in a different way: the first asset by scanner, the second by a reason, the
  // added one by a note alone.
  it('sends what was entered through the scanner and dialogs and hands the answered record back', async () => {
    const submitQRCode = jest.fn(async () => ({ sale_route_shop_info: { ...shop, fullname: 'x', can_order: 1 } }));
    const { callback } = setup({ submitQRCode });
    await flush();
    expect(screen.getByText('Tên tài sản: Tủ đông - Tủ 400L')).toBeTruthy();

    fireEvent.press(screen.getByTestId('asset-0-qr'));
    // The scanner's callback gets a text and a number; only the text is kept, as `qrcode`.
    act(() => lastCallback<[string, number]>('qrCode')('RVQR-6006-1', 1));
    expect(screen.getByTestId('asset-0-complete')).toBeTruthy();

    fireEvent.press(screen.getByTestId('asset-picker'));
    fireEvent.press(screen.getByTestId('asset-option-1'));
    fireEvent.press(screen.getByTestId('asset-1-reason'));
    // A reason not entered yet is passed as null, not as an empty string; type 0 is the list for a
    // registered asset, type 1 the one for an added asset.
    expect(navigate).toHaveBeenLastCalledWith('reasonAssets', expect.objectContaining({ type: 0, value: null }));
    act(() => lastCallback<[{ id: number; name: string }]>('reasonAssets')({ id: 2, name: 'Đang sửa chữa' }));
    fireEvent.press(screen.getByTestId('asset-1-reason'));
    // Opened again, the dialog is given the reason stored the first time.
    expect(navigate).toHaveBeenLastCalledWith('reasonAssets', expect.objectContaining({ value: 'Đang sửa chữa' }));

    fireEvent.press(screen.getByTestId('new-asset-note'));
    act(() => lastCallback<[string]>('noteAssets')('cạnh quầy'));
    fireEvent.press(screen.getByTestId('new-asset-reason'));
    expect(navigate).toHaveBeenLastCalledWith('reasonAssets', expect.objectContaining({ type: 1 }));

    fireEvent.press(screen.getByTestId('assets-submit'));
    await flush();
    expect(submitQRCode).toHaveBeenCalledTimes(1);
    const [skip, sent, added, shopId, lat, lng, routeShopId] = submitQRCode.mock.calls[0] as unknown[];
    // The shop's id comes before the coordinates and the route shop's id last, which the distinct
    // values make visible.
    expect([skip, shopId, lat, lng, routeShopId]).toEqual([0, 6006, 10.03, 105.78, 1006]);
    // Each asset goes out with its listed fields and all four entry fields, those left alone as
    // empty strings. Both assets are sent, not only the selected one.
    expect(sent).toEqual([
      { ...ASSETS[0], asset_code: '', qrcode: 'RVQR-6006-1', reason: '', image: '' },
      { ...ASSETS[1], asset_code: '', qrcode: '', reason: 'Đang sửa chữa', image: '' },
    ]);
    expect(added).toEqual({ asset_code: '', reason: '', image: '', note: 'cạnh quầy' });
    // The answer carried `fullname: 'x'`, yet the opener gets the shop's own name, while
    // `can_order` is the answer's. So the record handed over is not simply the answer.
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ can_order: 1, fullname: 'Huỳnh Văn Phát' }));
  });

  // Three outcomes that must count as "not accepted": no answer, an answer lacking
  // `sale_route_shop_info`, and a rejection.
  it.each<[string, () => Promise<unknown>]>([
    ['nothing', async () => undefined],
    ['an answer without the record', async () => ({ code: 1 })],
    ['a failure', () => Promise.reject({ code: 0, message: 'x' })],
  ])('stays open with its entries when the check yields %s', async (_what, reply) => {
    const submitQRCode = jest.fn(reply);
    const { callback } = setup({ submitQRCode });
    await flush();
    fireEvent.press(screen.getByTestId('asset-0-qr'));
    act(() => lastCallback<[string, number]>('qrCode')('RVQR-6006-1', 1));
    fireEvent.press(screen.getByTestId('assets-submit'));
    await flush();
    expect(callback).not.toHaveBeenCalled();
    // The overlay must go and the entries must stay, or the user could not correct and resend.
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByTestId('asset-0-complete')).toBeTruthy();
    // A second try goes out again.
    fireEvent.press(screen.getByTestId('assets-submit'));
    await flush();
    expect(submitQRCode).toHaveBeenCalledTimes(2);
  });

  it("takes a press on the next asset's button right after the same button of the one before", async () => {
    setup({});
    await flush();
    // Freezes the clock of the double-tap guard, so the presses below all fall at the same instant
    // and only a guard per button can let the second asset's press through.
    ITouch.clock = () => 5000;
    fireEvent.press(screen.getByTestId('asset-0-reason'));
    fireEvent.press(screen.getByTestId('asset-picker'));
    fireEvent.press(screen.getByTestId('asset-option-1'));
    fireEvent.press(screen.getByTestId('asset-1-reason'));
    expect(navigate.mock.calls.filter(([name]) => name === 'reasonAssets')).toHaveLength(2);
    // A quick second tap on the same asset's button is still dropped.
    fireEvent.press(screen.getByTestId('asset-1-reason'));
    expect(navigate.mock.calls.filter(([name]) => name === 'reasonAssets')).toHaveLength(2);
  });

  it('shows only the added asset when the list cannot be had', async () => {
    // The rejected request must not take the added asset's card with it, as that card does not
    // depend on the list.
    setup({ getAssets: jest.fn(() => Promise.reject({ code: -1, message: 'x' })) });
    await flush();
    expect(screen.queryByTestId('asset-0-card')).toBeNull();
    expect(screen.getByTestId('new-asset-card')).toBeTruthy();
  });
});

describe('asset photos', () => {
  it('keeps the earlier file name when a re-taken photo fails to upload', async () => {
    // The first photo gets a name, the re-taken one fails. The `image` field must then still hold
    // `first.jpg`, which also keeps the card's "done" mark.
    const uploadImageAssets = jest
      .fn()
      .mockResolvedValueOnce({ name: 'first.jpg' })
      .mockRejectedValueOnce({ code: -95, message: 'x' });
    const submitQRCode = jest.fn(async () => undefined);
    setup({ uploadImageAssets, submitQRCode });
    await flush();
    takePhoto('asset-0-photo', 'file:///1.jpg');
    await flush();
    takePhoto('asset-0-photo', 'file:///2.jpg');
    await flush();
    expect(screen.getByTestId('asset-0-photo-done')).toBeTruthy();
    fireEvent.press(screen.getByTestId('assets-submit'));
    await flush();
    expect(sentAssets(submitQRCode)[0].image).toBe('first.jpg');
  });

  it('holds "Tiếp tục" until the photo under way has its name, on the asset that took it', async () => {
    const upload = deferred<unknown>();
    const uploadImageAssets = jest.fn(() => upload.promise);
    const submitQRCode = jest.fn(async () => undefined);
    setup({ uploadImageAssets, submitQRCode });
    await flush();
    takePhoto('asset-0-photo', 'file:///1.jpg');
    // Another asset is selected while the first one's photo is under way, so a name written to the
    // asset on show would land at index 1.
    fireEvent.press(screen.getByTestId('asset-picker'));
    fireEvent.press(screen.getByTestId('asset-option-1'));
    fireEvent.press(screen.getByTestId('assets-submit'));
    await flush();
    // The press was accepted, as the overlay shows, but the request waits for the upload.
    expect(submitQRCode).not.toHaveBeenCalled();
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();

    await act(async () => upload.resolve({ name: 'late.jpg' }));
    await flush();
    // The name is at index 0, the card that took the photo, and the request was built after it
    // arrived.
    expect(sentAssets(submitQRCode).map((asset) => asset.image)).toEqual(['late.jpg', '']);
  });

  it('holds "Bỏ qua" until the photo under way is done', async () => {
    const upload = deferred<unknown>();
    const scanQRCode = jest.fn(async () => ({ sale_route_shop_info: shop }));
    // `can_order` is 1, so the skip starts without the warning and only the upload can hold it
    // back.
    setup({ uploadImageAssets: jest.fn(() => upload.promise), scanQRCode }, 1);
    await flush();
    takePhoto('new-asset-photo', 'file:///n.jpg');
    fireEvent.press(screen.getByTestId('assets-skip'));
    await flush();
    // A skip sends no file names, but waits for the photo all the same.
    expect(scanQRCode).not.toHaveBeenCalled();
    await act(async () => upload.resolve({ name: 'n.jpg' }));
    await flush();
    expect(scanQRCode).toHaveBeenCalledTimes(1);
  });
});

describe('photos still on their way', () => {
  it('holds "Tiếp tục" while the picture is still being processed, then sends its name', async () => {
    const processing = deferred<undefined>();
    // The picture comes only after `processing` resolves. When "Tiếp tục" is pressed there is no
    // upload yet, so the wait must count from the camera press.
    camera.openCamera.mockImplementationOnce(async (callback: PictureCallback) => {
      await processing.promise;
      callback(picture('file:///slow.jpg'));
    });
    const submitQRCode = jest.fn(async () => undefined);
    setup({ uploadImageAssets: jest.fn(async () => ({ name: 'slow.jpg' })), submitQRCode });
    await flush();
    fireEvent.press(screen.getByTestId('asset-0-photo'));
    fireEvent.press(screen.getByTestId('assets-submit'));
    await flush();
    expect(submitQRCode).not.toHaveBeenCalled();

    await act(async () => processing.resolve(undefined));
    await flush();
    expect(sentAssets(submitQRCode).map((asset) => asset.image)).toEqual(['slow.jpg', '']);
  });

  it('holds nothing back once the camera was closed without a picture', async () => {
    // The camera resolves without calling back, as when it is closed; the job must end then, or
    // every later send would wait forever.
    camera.openCamera.mockImplementationOnce(async () => undefined);
    const submitQRCode = jest.fn(async () => undefined);
    setup({ submitQRCode });
    await flush();
    fireEvent.press(screen.getByTestId('new-asset-photo'));
    fireEvent.press(screen.getByTestId('assets-submit'));
    await flush();
    expect(submitQRCode).toHaveBeenCalledTimes(1);
  });

  // The last member is the order in which the uploads answer. With [1, 0] the second photo writes
  // `new.jpg` first and the first one's late answer is dropped. In the last row the second photo
  // has no name and writes nothing, so the first may still write `old.jpg`.
  it.each<[string, string, [unknown, unknown], [number, number]]>([
    ['the later photo answers first', 'new.jpg', [{ name: 'old.jpg' }, { name: 'new.jpg' }], [1, 0]],
    ['both answer in order', 'new.jpg', [{ name: 'old.jpg' }, { name: 'new.jpg' }], [0, 1]],
    ['the later photo brings no name', 'old.jpg', [{ name: 'old.jpg' }, { code: 1 }], [1, 0]],
  ])('two photos of one card: when %s the card keeps %s', async (_when, kept, answers, order) => {
    const uploads = [deferred<unknown>(), deferred<unknown>()];
    const uploadImageAssets = jest.fn().mockReturnValueOnce(uploads[0].promise).mockReturnValueOnce(uploads[1].promise);
    const submitQRCode = jest.fn(async () => undefined);
    setup({ uploadImageAssets, submitQRCode });
    await flush();
    takePhoto('asset-0-photo', 'file:///1.jpg');
    takePhoto('asset-0-photo', 'file:///2.jpg');
    await flush();
    // Each answer gets its own `act`, so the first is fully handled before the next one arrives.
    for (const index of order) await act(async () => uploads[index].resolve(answers[index]));
    fireEvent.press(screen.getByTestId('assets-submit'));
    await flush();
    expect(sentAssets(submitQRCode)[0].image).toBe(kept);
  });
});

describe('the answer to the check', () => {
  // Runs the same check for both buttons; the skip row has `can_order` 1 so that no warning stands
  // between the press and the request.
  it.each<[string, 'submitQRCode' | 'scanQRCode', string, number]>([
    ['"Tiếp tục"', 'submitQRCode', 'assets-submit', 0],
    ['"Bỏ qua"', 'scanQRCode', 'assets-skip', 1],
  ])('of %s reaches the opener when the screen has gone meanwhile', async (_button, method, testID, canOrder) => {
    const answer = deferred<unknown>();
    const { callback } = setup({ [method]: jest.fn(() => answer.promise) }, canOrder);
    await flush();
    fireEvent.press(screen.getByTestId(testID));
    // The request must have gone out before the unmount, since sending first waits a turn for the
    // uploads.
    await flush();
    screen.unmount();
    await act(async () => answer.resolve({ sale_route_shop_info: { ...shop, scan_qrcode: 0, can_order: 1 } }));
    // The backend has accepted the check by now, so the opener must learn of it even though
    // nothing is left to draw.
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ scan_qrcode: 0, can_order: 1 }));
  });

  it.each<[string, 'submitQRCode' | 'scanQRCode', string, number]>([
    ['"Tiếp tục"', 'submitQRCode', 'assets-submit', 0],
    ['"Bỏ qua"', 'scanQRCode', 'assets-skip', 1],
  ])('of %s: an opener that throws is logged and the screen can send again', async (_b, method, testID, canOrder) => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const call = jest.fn(async () => ({ sale_route_shop_info: shop }));
    const { callback } = setup({ [method]: call }, canOrder);
    // Only the first hand-over throws; the second try below meets a normal opener.
    callback.mockImplementationOnce(() => {
      throw new Error('row gone');
    });
    await flush();
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    // The prefix alone is matched, because the submit and the skip log different texts after it.
    expect(logged).toContainEqual([expect.stringMatching(/^ASSETS: /), 'Error: row gone']);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();

    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(call).toHaveBeenCalledTimes(2);
    // The call that threw counts too, hence two.
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe('skipping the check', () => {
  it('skips at once when the shop may already order', async () => {
    const scanQRCode = jest.fn(async () => ({ sale_route_shop_info: { ...shop, can_order: 0 } }));
    // The flag is given as the string '1', which must work like the number 1.
    const { callback } = setup({ scanQRCode }, '1');
    await flush();
    fireEvent.press(screen.getByTestId('assets-skip'));
    await flush();
    expect(screen.queryByTestId('skip-warning')).toBeNull();
    expect(scanQRCode).toHaveBeenCalledWith('KH0126006', 10.03, 105.78, '', 1006, 2);
    // `can_order` 0 is the answer's value, not the '1' the screen was opened with.
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ can_order: 0, takeHome: 1 }));
  });

  it('warns first otherwise; "Quay lại" sends nothing, "Tiếp tục" skips', async () => {
    const scanQRCode = jest.fn(async () => ({ sale_route_shop_info: shop }));
    const { callback } = setup({ scanQRCode }, 0);
    await flush();
    fireEvent.press(screen.getByTestId('assets-skip'));
    expect(screen.getByText('Bỏ qua kiểm tra tài sản sẽ không đặt được đơn hàng')).toBeTruthy();
    fireEvent.press(screen.getByTestId('skip-warning-back'));
    expect(screen.queryByTestId('skip-warning')).toBeNull();
    expect(scanQRCode).not.toHaveBeenCalled();

    // Going back did not count as consent: the next press has to pass the warning again.
    fireEvent.press(screen.getByTestId('assets-skip'));
    fireEvent.press(screen.getByTestId('skip-warning-continue'));
    await flush();
    expect(scanQRCode).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
