/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { AlertService } from './AlertService';
import { choosePictureFile, encodePicture, openCamera } from './CameraUpload.web';
import { Logger } from './Logger';

// Replaces the alert service with a mock, so the tests can tell whether the user was shown
// something and with which text.
jest.mock('./AlertService', () => ({ AlertService: { alert: jest.fn() } }));

// jsdom neither decodes pictures nor draws on a canvas: both are stood in for,
// with the decoded size given per test.
let decoded: { width: number; height: number } | null = { width: 2048, height: 1024 };

class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  /**
   * Assigning the address starts the fake load, as in a browser. The timer puts the outcome off to
   * a later turn, and `decoded` is read only then, so a test must set it before the load starts;
   * null takes the error path.
   */
  set src(_address: string) {
    setTimeout(() => {
      if (decoded) {
        this.naturalWidth = decoded.width;
        this.naturalHeight = decoded.height;
        this.onload?.();
      } else {
        this.onerror?.();
      }
    }, 0);
  }
}

const drawImage = jest.fn();
/**
 * A fixed JPEG data address: whatever was drawn, the part after the comma, SlBFRw==, is what the
 * picture's `data` must hold.
 */
const toDataURL = jest.fn((_type?: string, _quality?: unknown) => 'data:image/jpeg;base64,SlBFRw==');

beforeAll(() => {
  Object.defineProperty(globalThis, 'Image', { configurable: true, value: FakeImage });
  // The address class of the runtime needs the text encoder that jsdom leaves out.
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  // Stubs for the object address calls; loadImage makes one address per file and gives it back
  // once the load has settled.
  URL.createObjectURL = jest.fn(() => 'blob:picture');
  URL.revokeObjectURL = jest.fn();
  jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockImplementation(() => ({ drawImage }) as unknown as CanvasRenderingContext2D);
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(toDataURL);
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations installed in beforeAll, so call counts
  // start at zero while the fakes go on working.
  jest.clearAllMocks();
  Logger.setSink(() => undefined);
  decoded = { width: 2048, height: 1024 };
});

/**
 * Finds the input that choosePictureFile appended to the page. Throwing when there is none makes a
 * test fail here with a clear message rather than later on a null.
 */
function chooser(): HTMLInputElement {
  const input = document.querySelector('input[type="file"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file chooser');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // `files` cannot simply be assigned a plain array, so an own property is defined over the
  // inherited one. An array is enough because the code under test reads just the first entry.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('web camera', () => {
  it('opens a hidden chooser for pictures and removes it once a file is chosen', async () => {
    const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // The promise's executor runs at once, so the input is already in the page when the call
    // returns and can be looked up without awaiting.
    const chosen = choosePictureFile();
    const input = chooser();
    expect([input.accept, input.style.display]).toEqual(['image/*', 'none']);
    expect(click).toHaveBeenCalledTimes(1);
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    choose(input, [file]);
    await expect(chosen).resolves.toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('yields no file when the chooser is cancelled', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const chosen = choosePictureFile();
    // The cancel event stands for the user closing the chooser; without a listener for it the
    // promise would stay pending and the test would time out.
    chooser().dispatchEvent(new Event('cancel'));
    await expect(chosen).resolves.toBeNull();
  });

  // The longer side sets the ratio: 600 × 900 gives 512 / 900 ≈ 0.569, so the width 341.3 rounds
  // to 341. For 300 × 200 the ratio is capped at 1, which shows that small pictures are not
  // enlarged.
  it.each([
    [2048, 1024, 512, 256],
    [600, 900, 341, 512],
    [300, 200, 300, 200],
  ])('bounds a %d × %d picture to %d × %d and re-encodes it as JPEG 0.5', async (w, h, width, height) => {
    decoded = { width: w, height: h };
    const picture = await encodePicture(new Blob(['x'], { type: 'image/png' }));
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, width, height);
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.5);
    // `path` keeps the whole data address, while `data` holds just the base64 text after its
    // comma.
    expect(picture).toEqual({
      path: 'data:image/jpeg;base64,SlBFRw==',
      data: 'SlBFRw==',
      width,
      height,
      mime: 'image/jpeg',
    });
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  it('hands the chosen picture to the callback', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const callback = jest.fn();
    const done = openCamera(callback);
    // openCamera reaches the chooser before its first wait, so the file can be chosen right after
    // the call; awaiting `done` then covers loading, drawing and the callback. The default 2048 ×
    // 1024 is scaled by 0.25 to 512 × 256.
    choose(chooser(), [new File(['x'], 'a.jpg', { type: 'image/jpeg' })]);
    await done;
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ data: 'SlBFRw==', width: 512, height: 256 }));
  });

  it('shows a camera error for a file that is not a picture and calls nothing', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // Makes the fake image fire onerror; the rejection passes through encodePicture to the catch
    // in openCamera.
    decoded = null;
    const callback = jest.fn();
    const done = openCamera(callback);
    choose(chooser(), [new File(['x'], 'a.txt', { type: 'text/plain' })]);
    await done;
    expect(callback).not.toHaveBeenCalled();
    // The error has no `code`, so its JSON text carries the message alone.
    expect(AlertService.alert).toHaveBeenCalledWith(
      'Lỗi camera',
      JSON.stringify({ message: 'The chosen file is not a picture' }),
    );
  });

  it('calls nothing and shows nothing when the chooser is cancelled', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const callback = jest.fn();
    const done = openCamera(callback);
    chooser().dispatchEvent(new Event('cancel'));
    await done;
    expect(callback).not.toHaveBeenCalled();
    expect(AlertService.alert).not.toHaveBeenCalled();
  });
});
