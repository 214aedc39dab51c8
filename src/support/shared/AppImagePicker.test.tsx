import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppImagePicker, PICKER_CHOICE_DELAY_MS } from './AppImagePicker';

function mountPicker() {
  render(<AppImagePicker />);
  const picker = AppImagePicker.instance;
  if (picker === null) throw new Error('picker not mounted');
  return picker;
}

// The sheet's own animation has no clock under Jest; its end is the modal's hide event.
const finishHiding = () => fireEvent(screen.getByTestId('image-picker'), 'modalHide');
// The modal goes on from an ended animation in a promise callback: the time runs
// inside an async act so that those updates land within it.
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('AppImagePicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the first callbacks when shown twice and opens the camera 300 ms after it has hidden', async () => {
    const picker = mountPicker();
    const first = { camera: jest.fn(), media: jest.fn() };
    const second = { camera: jest.fn(), media: jest.fn() };
    act(() => picker.showImagePicker(first.camera, first.media));
    act(() => picker.showImagePicker(second.camera, second.media));

    fireEvent.press(screen.getByTestId('image-picker-camera'));
    await advance(PICKER_CHOICE_DELAY_MS);
    expect(first.camera).not.toHaveBeenCalled();

    finishHiding();
    await advance(PICKER_CHOICE_DELAY_MS - 1);
    expect(first.camera).not.toHaveBeenCalled();
    await advance(1);
    expect(first.camera).toHaveBeenCalledTimes(1);
    expect([first.media, second.camera, second.media].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);

    // The choice was used up: a later hide without a choice calls nothing.
    act(() => picker.showImagePicker(second.camera, second.media));
    fireEvent(screen.getByTestId('image-picker'), 'backButtonPress');
    finishHiding();
    await advance(PICKER_CHOICE_DELAY_MS * 2);
    expect(second.camera).not.toHaveBeenCalled();
    expect(first.camera).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['"Hủy"', () => fireEvent.press(screen.getByTestId('image-picker-cancel'))],
    ['the backdrop', () => fireEvent(screen.getByTestId('image-picker'), 'backdropPress')],
    ['the back key', () => fireEvent(screen.getByTestId('image-picker'), 'backButtonPress')],
  ])('%s hides the picker and calls neither callback', async (_case, hide) => {
    const picker = mountPicker();
    const camera = jest.fn();
    const media = jest.fn();
    act(() => picker.showImagePicker(camera, media));
    hide();
    finishHiding();
    await advance(PICKER_CHOICE_DELAY_MS * 2);
    expect(camera).not.toHaveBeenCalled();
    expect(media).not.toHaveBeenCalled();

    // Hidden by any way, it can be shown again.
    act(() => picker.showImagePicker(camera, media));
    fireEvent.press(screen.getByTestId('image-picker-media'));
    finishHiding();
    await advance(PICKER_CHOICE_DELAY_MS);
    expect(media).toHaveBeenCalledTimes(1);
  });

  it('drops a pending choice when it unmounts', async () => {
    const picker = mountPicker();
    const camera = jest.fn();
    act(() => picker.showImagePicker(camera));
    fireEvent.press(screen.getByTestId('image-picker-camera'));
    finishHiding();
    screen.unmount();
    await advance(PICKER_CHOICE_DELAY_MS);
    expect(camera).not.toHaveBeenCalled();
    expect(AppImagePicker.instance).toBeNull();
  });
});
