/*
 * Checks how the photo screen sends its pictures: when it closes, when it keeps them for another
 * try and when it refuses to be left. renderWithPhotos() mounts it with three pictures taken
 * through the mocked camera and captures the listener it registers on the navigation object. The
 * tests then press submit and watch the callback, NavigationService.pop and the progress overlay.
 * Upload type, company and must-sell answer are prepared before each test, because the send
 * depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import type { CameraPicture, PictureCallback } from '../services/CameraUpload';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { Storage } from '../services/Storage';
import { setUploadType } from '../services/UploadType';
import { CaptureScreen } from './CaptureScreen';
import { VisitService } from './visitService';
import { spacePresses } from '../widgets/testing/spacePresses';

jest.mock('../services/CameraUpload', () => ({ openCamera: jest.fn(), postSplitImage: jest.fn() }));
jest.mock('../services/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), pop: jest.fn() } }));

const camera = jest.requireMock<{ openCamera: jest.Mock; postSplitImage: jest.Mock }>('../services/CameraUpload');
const picture = (n: number): CameraPicture => ({
  path: `file:///${n}.jpg`,
  data: `DATA${n}`,
  width: 1,
  height: 1,
  mime: 'image/jpeg',
});

/**
 * Holds the latest listener the screen registered, so a test can play an attempt to leave by
 * calling it with a fake event. Each render overwrites it.
 */
let beforeRemove: ((event: { preventDefault(): void }) => void) | undefined;

/**
 * Takes the callback that stands in for the photo step; its boolean answer decides whether the
 * screen closes. The final act lets all three camera promises settle before a test goes on.
 */
async function renderWithPhotos(callback: jest.Mock) {
  const props = {
    navigation: {
      addListener: jest.fn((_name: string, listener: typeof beforeRemove) => {
        beforeRemove = listener;
        return () => undefined;
      }),
    },
    route: { key: 'capture-1', name: 'capture', params: CaptureScreen.newInstance(callback) },
  } as unknown as React.ComponentProps<typeof CaptureScreen>;
  render(<CaptureScreen {...props} />);
  for (const slot of [1, 2, 3]) {
    // Queued one per press, so slot 1 receives picture 1 and so on; the expected order of the
    // files depends on it.
    camera.openCamera.mockImplementationOnce(async (done: PictureCallback) => done(picture(slot)));
    fireEvent.press(screen.getByTestId(`capture-slot-${slot}`));
  }
  await act(async () => undefined);
}

spacePresses();
beforeEach(async () => {
  Logger.setSink(() => undefined);
  (NavigationService.pop as jest.Mock).mockClear();
  // mockReset also drops queued one-time answers, which mockClear would keep; a leftover from one
  // test could otherwise answer an upload in the next.
  camera.postSplitImage.mockReset();
  await Storage.setItem('COMPANYID', '1300');
  // No must-sell list: the photos go at once.
  jest.spyOn(VisitService.getInstance(), 'mustSell').mockResolvedValue(null);
});
// The upload type is set module-wide, so the SPLIT of one test would otherwise carry over to the
// following ones.
afterEach(() => setUploadType('NORMAL'));

describe('sending the visit photos', () => {
  it('sends nothing and keeps the pictures when a chunked upload fails', async () => {
    setUploadType('SPLIT');
    // The first picture uploads and the second yields no name. One success is not enough: the
    // callback must not be given a partial set.
    camera.postSplitImage.mockResolvedValueOnce('a.jpg').mockResolvedValueOnce(undefined);
    const callback = jest.fn(async () => true);
    await renderWithPhotos(callback);
    fireEvent.press(screen.getByTestId('capture-submit'));
    await act(async () => undefined);
    expect(callback).not.toHaveBeenCalled();
    expect(NavigationService.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('capture-remove-3')).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  // The last column is the expected number of pops: a refusal leaves the screen open with its
  // pictures, an acceptance closes it once.
  it.each([
    ['refuses', false, 0],
    ['accepts', true, 1],
  ])('closes only when the photo step %s them', async (_what, accepted, pops) => {
    const callback = jest.fn(async () => accepted);
    await renderWithPhotos(callback);
    fireEvent.press(screen.getByTestId('capture-submit'));
    await act(async () => undefined);
    expect(callback).toHaveBeenCalledWith([
      { uri: 'file:///1.jpg', type: 'image/jpeg', name: '1.jpg' },
      { uri: 'file:///2.jpg', type: 'image/jpeg', name: '2.jpg' },
      { uri: 'file:///3.jpg', type: 'image/jpeg', name: '3.jpg' },
    ]);
    expect(NavigationService.pop).toHaveBeenCalledTimes(pops);
    if (!accepted) expect(screen.getByTestId('capture-remove-1')).toBeTruthy();
  });

  it('cannot be left while the photos are sending, and can once the send has ended', async () => {
    // The promise stays pending until the test calls answer, which keeps the send in progress for
    // the checks in between.
    let answer: (accepted: boolean) => void = () => undefined;
    const callback = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await renderWithPhotos(callback);
    fireEvent.press(screen.getByTestId('capture-submit'));
    await act(async () => undefined);
    const leaving = { preventDefault: jest.fn() };
    // Calling preventDefault is how a beforeRemove listener keeps its screen open. This assertion
    // also proves that a listener was captured, so the later not-called check cannot pass merely
    // because there was none.
    beforeRemove?.(leaving);
    expect(leaving.preventDefault).toHaveBeenCalledTimes(1);
    // A second press while the first send waits sends nothing more.
    fireEvent.press(screen.getByTestId('capture-submit'));
    await act(async () => undefined);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();

    // A refusal ends the send without closing the screen, which is the state in which leaving must
    // be possible again.
    await act(async () => answer(false));
    const later = { preventDefault: jest.fn() };
    beforeRemove?.(later);
    expect(later.preventDefault).not.toHaveBeenCalled();
    expect(screen.getByTestId('capture-remove-1')).toBeTruthy();
  });

  it('sends nothing and logs why when the company cannot be read', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const callback = jest.fn(async () => true);
    await renderWithPhotos(callback);
    // Queued after the pictures are taken and right before the press, so the failing read is the
    // one made by the send.
    jest.spyOn(Storage, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
    fireEvent.press(screen.getByTestId('capture-submit'));
    await act(async () => undefined);
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // The log entry pairs a fixed message with the error turned into text, which is why the second
    // part is a string and not an Error object.
    expect(logged).toContainEqual(['CAPTURE: company unreadable', 'Error: storage gone']);
  });
});
