/*
 * Tests both halves of the camera upload: `SplitImageUploader`, which posts a text in chunks and
 * yields a file name, and `openCamera`, which goes from the permission through the shot and its
 * resizing to the callback. The uploader is given its fetch, base address and alert, so a case
 * scripts the answers and reads back what was sent. `openCamera` is given just a callback, so the
 * modules around it are mocked. Clearing the mocks before a case drops their recorded calls but
 * keeps their implementations, so a camera case sets the ones it relies on.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { AlertService } from './AlertService';
import { openCamera } from './CameraUpload';
import {
  SplitImageUploader,
  UPLOAD_BAD_REPLY,
  UPLOAD_NOT_CONFIGURED,
  type SplitUploadChunk,
  type UploadFetch,
} from './CameraUploadCore';
import { Logger } from './Logger';
import { systemSettings } from './platform/systemSettings';

// Jest moves these mock calls above the imports, so the modules under test load the mocks; a
// factory therefore cannot use the constants declared further down.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('./AlertService', () => ({ AlertService: { alert: jest.fn() } }));
jest.mock('./platform/systemSettings', () => ({
  systemSettings: { openAppSettings: jest.fn(async () => undefined) },
}));

const BASE = 'https://sales.example/api/';
const UPLOAD_URL = 'https://sales.example/api/salemanservice/image/upload';

/**
 * The characters differ by position, so swapped or repeated chunks show up when the data is joined
 * again. The source text has 108 characters, and a greater length would be cut to that without
 * notice.
 */
const text = (length: number): string => 'abcdefghijklmnopqrstuvwxyz0123456789'.repeat(3).slice(0, length);

type Answer = (chunk: SplitUploadChunk, index: number) => unknown;

// Answers each chunk with a new fileId, and the last one with the file name.
const normalAnswers: Answer = (chunk, index) =>
  chunk.type === 'END'
    ? { code: 1, data: { res: { fileName: 'shop_1.jpg' } } }
    : { code: 1, data: { res: { fileId: `f${index + 1}` } } };

/**
 * Builds an uploader whose fetch stores each parsed chunk and then asks `answer` for the reply. A
 * string reply goes out untouched, so a case can send something that is not JSON; other replies
 * are written as JSON.
 */
function uploader(answer: Answer = normalAnswers, base = BASE) {
  const sent: SplitUploadChunk[] = [];
  const alert = jest.fn();
  const fetch = jest.fn<ReturnType<UploadFetch>, Parameters<UploadFetch>>(async (_url, init) => {
    const chunk = JSON.parse(init.body) as SplitUploadChunk;
    sent.push(chunk);
    // The chunk is already in `sent`, so the first one has index 0 and is answered with f1, the id
    // the second chunk must carry.
    const reply = answer(chunk, sent.length - 1);
    return { text: async () => (typeof reply === 'string' ? reply : JSON.stringify(reply)) };
  });
  return { upload: new SplitImageUploader({ fetch, baseUrl: () => base, alert }), sent, alert, fetch };
}

/**
 * Reduces the chunks to type, length and id; the data itself is compared by joining it.
 */
const shape = (sent: SplitUploadChunk[]) => sent.map((chunk) => [chunk.type, chunk.data.length, chunk.fileId]);

beforeEach(() => {
  jest.clearAllMocks();
  // The logger is not mocked, so its sink is swapped for one that drops what it gets.
  Logger.setSink(() => undefined);
});

describe('postSplitImage', () => {
  // The last chunk is END even when it is the only one, so 10 by 10 sends no START. An exact
  // multiple leaves no empty tail: 20 by 10 is START and END. The length may also be a text of
  // digits, as '10' shows.
  it.each([
    [
      25,
      10,
      [
        ['START', 10, ''],
        ['CONTINUE', 10, 'f1'],
        ['END', 5, 'f2'],
      ],
    ],
    [
      20,
      10,
      [
        ['START', 10, ''],
        ['END', 10, 'f1'],
      ],
    ],
    [10, 10, [['END', 10, '']]],
    [3, 10, [['END', 3, '']]],
    [
      21,
      '10',
      [
        ['START', 10, ''],
        ['CONTINUE', 10, 'f1'],
        ['END', 1, 'f2'],
      ],
    ],
  ])('sends %d characters by %p as %p and yields the file name', async (length, chunkLength, expected) => {
    const { upload, sent, alert } = uploader();
    await expect(upload.postSplitImage(text(length), chunkLength)).resolves.toBe('shop_1.jpg');
    expect(shape(sent)).toEqual(expected);
    expect(sent.map((chunk) => chunk.data).join('')).toBe(text(length));
    expect(alert).not.toHaveBeenCalled();
  });

  it('posts JSON chunks to the upload path of the base address', async () => {
    // Unlike `BASE`, this address has no closing slash, and the upload path must still be joined
    // with exactly one.
    const { upload, fetch } = uploader(normalAnswers, 'https://sales.example/api');
    await upload.postSplitImage('abc', 10);
    expect(fetch).toHaveBeenCalledWith(UPLOAD_URL, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'END', data: 'abc', fileId: '' }),
      signal: expect.any(AbortSignal),
    });
    // The body keeps its fields in this order.
    expect(Object.keys(JSON.parse(fetch.mock.calls[0][1].body) as object)).toEqual(['type', 'data', 'fileId']);
  });

  it('sends nothing and yields nothing for an empty text', async () => {
    const { upload, fetch, alert } = uploader();
    // An empty text ends quietly, whereas an unusable chunk length also sends nothing but raises
    // an alert.
    await expect(upload.postSplitImage('', 10)).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The file name ends the upload whatever the chunk type, so the remaining 15 characters are not
  // sent.
  it('ends at an answer that carries a file name before the last chunk', async () => {
    const { upload, sent } = uploader(() => ({ code: 1, data: { res: { fileName: 'early.jpg' } } }));
    await expect(upload.postSplitImage(text(25), 10)).resolves.toBe('early.jpg');
    expect(shape(sent)).toEqual([['START', 10, '']]);
  });

  // '10px' and '1e1' are refused although `parseInt` and `Number` would each read a 10 from one of
  // them; a text has to be plain digits.
  it.each([0, -10, 2.5, Number.NaN, '', 'abc', '10px', '1e1', null, undefined, {}])(
    'posts nothing and alerts for the chunk length %p',
    async (chunkLength) => {
      const { upload, fetch, alert } = uploader();
      await expect(upload.postSplitImage(text(25), chunkLength)).resolves.toBeUndefined();
      expect(fetch).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledWith('Thông báo', UPLOAD_NOT_CONFIGURED);
    },
  );

  // Five characters by ten go out as a single END chunk, so each answer here is the final one and
  // a `fileId` alone is not enough. The wording of a JSON error depends on the engine, hence the
  // loose match.
  it.each([
    ['the answer is not JSON', () => '<html>502</html>', expect.stringMatching(/JSON|Unexpected/)],
    ['the answer has no data.res', () => ({ code: 1, data: {} }), UPLOAD_BAD_REPLY],
    [
      'the backend refuses with its own message',
      () => ({ code: -3, error_message: { vn: 'Ảnh quá lớn' } }),
      'Ảnh quá lớn',
    ],
    ['the last answer has no file name', () => ({ code: 1, data: { res: { fileId: 'f' } } }), UPLOAD_BAD_REPLY],
  ])('stops, alerts and yields nothing when %s', async (_label, answer, message) => {
    const { upload, sent, alert } = uploader(answer);
    // Failure resolves to undefined and does not reject; the alert is what tells the user the
    // reason.
    await expect(upload.postSplitImage(text(5), 10)).resolves.toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith('Thông báo', message);
  });

  it('stops at a failed request without posting the rest', async () => {
    const alert = jest.fn();
    const fetch = jest.fn<ReturnType<UploadFetch>, Parameters<UploadFetch>>(async () => {
      throw new TypeError('Network request failed');
    });
    const upload = new SplitImageUploader({ fetch, baseUrl: () => BASE, alert });
    await expect(upload.postSplitImage(text(25), 10)).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Thông báo', 'Network request failed');
  });

  it('gives up on a chunk whose answer never comes, at the time-out, and posts no more', async () => {
    jest.useFakeTimers();
    try {
      const alert = jest.fn();
      let calls = 0;
      // The first chunk is answered; the second never is.
      const fetch = jest.fn<ReturnType<UploadFetch>, Parameters<UploadFetch>>(() => {
        calls += 1;
        // This promise never settles and the fake ignores the abort signal, so the result can come
        // only from the uploader's own time-out.
        if (calls > 1) return new Promise(() => undefined);
        return Promise.resolve({ text: async () => JSON.stringify({ code: 1, data: { res: { fileId: 'f1' } } }) });
      });
      const upload = new SplitImageUploader({ fetch, baseUrl: () => BASE, alert, timeoutMs: () => 30_000 });
      let result: unknown = 'pending';
      void upload.postSplitImage(text(25), 10).then((name) => (result = name));
      // The first chunk is answered without any timer, so the second one's 30 seconds start at
      // fake time zero: still pending at 29,999 ms, given up 1 ms later.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(result).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBeUndefined();
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(alert).toHaveBeenCalledWith('Thông báo', 'Hết thời gian truy vấn, vui lòng thử lại sau.');
    } finally {
      // Real timers must return even after a failed expectation, because the next case waits on
      // `setImmediate`, which fake timers would hold back.
      jest.useRealTimers();
    }
  });

  it('posts the next chunk only once the previous answer is read', async () => {
    const pending: ((body: string) => void)[] = [];
    const fetch = jest.fn<ReturnType<UploadFetch>, Parameters<UploadFetch>>(
      () => new Promise((resolve) => pending.push((body) => resolve({ text: async () => body }))),
    );
    const upload = new SplitImageUploader({ fetch, baseUrl: () => BASE, alert: jest.fn() });
    const result = upload.postSplitImage(text(15), 10);
    // Gives an uploader that does not wait for the answer the chance to post its second chunk too
    // early.
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(1);
    // The answers in this case carry no `code` and are still accepted.
    pending[0](JSON.stringify({ data: { res: { fileId: 'x' } } }));
    // `setImmediate` fires after the queued promise steps, so by then the body has been read and
    // the second chunk posted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fetch).toHaveBeenCalledTimes(2);
    pending[1](JSON.stringify({ data: { res: { fileName: 'done.jpg' } } }));
    await expect(result).resolves.toBe('done.jpg');
  });
});

describe('openCamera', () => {
  const picker = jest.mocked(ImagePicker);
  const manipulate = jest.mocked(ImageManipulator.manipulate);
  const alert = jest.mocked(AlertService.alert);

  const permission = (granted: boolean) =>
    ({ granted, canAskAgain: true, status: granted ? 'granted' : 'denied', expires: 'never' }) as Awaited<
      ReturnType<typeof ImagePicker.requestCameraPermissionsAsync>
    >;

  // A manipulation chain whose rendered picture has the given size.
  function manipulatorFor(width: number, height: number) {
    const resize = jest.fn();
    // Both pictures share this one function, so a case need not know which of them is saved. The
    // result is 512 × 384 whatever size was asked for.
    const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/shot.jpg', width: 512, height: 384, base64: 'QUJD' }));
    const original = { width, height, saveAsync };
    const resized = { width: 512, height: 384, saveAsync };
    manipulate.mockImplementation((source) => {
      const context = {
        resize: (size: unknown) => {
          resize(size);
          return context;
        },
        // The source handed to `manipulate` decides the picture: the raw shot has the size given
        // by the case, and anything else counts as already resized.
        renderAsync: async () => (source === 'file:///camera/raw.jpg' ? original : resized),
      };
      return context as unknown as ReturnType<typeof ImageManipulator.manipulate>;
    });
    return { resize, saveAsync };
  }

  const shot = {
    canceled: false,
    assets: [{ uri: 'file:///camera/raw.jpg', width: 4000, height: 3000 }],
  } as ImagePicker.ImagePickerResult;

  it('bounds the shot to 512 × 512, saves it as JPEG 0.5 with base64 and hands it over', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockResolvedValue(shot);
    const { resize, saveAsync } = manipulatorFor(4000, 3000);
    const callback = jest.fn();
    await openCamera(callback);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: false }));
    // The longer side sets the scale: 512 / 4000 = 0.128, and 3000 × 0.128 = 384.
    expect(resize).toHaveBeenCalledWith({ width: 512, height: 384 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg', base64: true });
    expect(callback).toHaveBeenCalledWith({
      path: 'file:///cache/shot.jpg',
      data: 'QUJD',
      width: 512,
      height: 384,
      mime: 'image/jpeg',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('does not enlarge a small shot', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockResolvedValue(shot);
    // The picker still reports 4000 × 3000 for this shot, so the absence of a resize shows that
    // the rendered size is what counts.
    const { resize } = manipulatorFor(300, 200);
    await openCamera(jest.fn());
    expect(resize).not.toHaveBeenCalled();
  });

  it('shows nothing and calls nothing when the user cancels', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    const callback = jest.fn();
    await openCamera(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('asks for the permission in the settings when it is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(false));
    const callback = jest.fn();
    await openCamera(callback);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Thông báo',
      'Ravo Sales Service bắt buộc cần quyền chụp ảnh',
      [expect.objectContaining({ text: 'Cài đặt' })],
      { cancelable: false },
    );
    // The mocked alert opens nothing, so the button's handler is taken from the recorded call and
    // run as a press would.
    alert.mock.calls[0][2]?.[0].onPress?.();
    expect(systemSettings.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('shows any other camera error as JSON', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockRejectedValue(Object.assign(new Error('Camera busy'), { code: 'ERR_CAMERA' }));
    const callback = jest.fn();
    await openCamera(callback);
    // An Error's message is not enumerable, so stringifying the error directly would leave just
    // the code. The expected text has both, the code first.
    expect(alert).toHaveBeenCalledWith('Lỗi camera', JSON.stringify({ code: 'ERR_CAMERA', message: 'Camera busy' }));
    expect(callback).not.toHaveBeenCalled();
  });

  it('takes a picture without a callback', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockResolvedValue(shot);
    // 100 × 100 already fits the bounds, which leaves the missing callback as the point of the
    // case.
    manipulatorFor(100, 100);
    await expect(openCamera()).resolves.toBeUndefined();
  });
});
