/*
 * Drives the GPS page through its rendered fields and badges, with fake timers in place of waiting
 * and a mocked position source. Each test mounts the page, lets the first reading settle with
 * flush, then moves the clock by whole periods and checks how many readings or alerts came out.
 */
import { act, render, screen, fireEvent } from '@testing-library/react-native';

import { AlertService } from '../services/AlertService';
import * as LocationModule from '../services/LocationStore';
import { Logger } from '../services/Logger';
import { LocationScreen, NO_POSITION } from './LocationScreen';

// The rest of the module stays real; just the two calls that would reach the device are replaced.
jest.mock('../services/LocationStore', () => ({
  ...jest.requireActual('../services/LocationStore'),
  readPosition: jest.fn(),
  requestPositionPermission: jest.fn(async () => true),
}));

const readPosition = LocationModule.readPosition as jest.Mock;
const requestPermission = LocationModule.requestPositionPermission as jest.Mock;
const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

/**
 * The mocks settle at once, but the page continues in promise callbacks; running those inside act
 * gets their state rendered before the next check.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('GPS page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Logger.setSink(() => undefined);
    // A reset also drops queued one-time results, so leftovers cannot reach the next test. The
    // permission mock is merely cleared, which keeps its granted answer.
    readPosition.mockReset();
    requestPermission.mockClear();
    readPosition.mockResolvedValue(at(10.0299, 105.7802));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reads at once with a fresh fix, low accuracy and a 10 s time-out, then every period', async () => {
    render(<LocationScreen />);
    await flush();
    expect(readPosition).toHaveBeenCalledWith({ highAccuracy: false, timeoutMs: 10000, maximumAgeMs: 0 });
    expect(screen.getAllByTestId('location-reading')).toHaveLength(1);
    // The first reading is its own first and last, hence two zeros; its third badge is measured
    // from the reference in Settings.
    expect(screen.getAllByText('0m')).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('Latitude'), '10.0299');
    fireEvent.changeText(screen.getByLabelText('Longitude'), '105.7802');
    // 0.001 degree of latitude is about 111.2 m on the ground (6,371,000 m × 0.001 × π / 180).
    readPosition.mockResolvedValue(at(10.0309, 105.7802));
    await act(async () => jest.advanceTimersByTime(10_000));
    await flush();
    expect(readPosition).toHaveBeenCalledTimes(2);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // The second reading is measured twice against the one first reading, and from the reference point.
    expect(screen.getAllByText('111.2m')).toHaveLength(3);
  });

  it.each(['', '0', 'x'])('keeps the last period while the field reads %j, without a tight loop', async (text) => {
    render(<LocationScreen />);
    await flush();
    fireEvent.changeText(screen.getByLabelText('Thời gian cập nhật (Giây)'), text);
    // One millisecond short of the default period, to pin the exact moment of the second reading.
    await act(async () => jest.advanceTimersByTime(9_999));
    expect(readPosition).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(readPosition).toHaveBeenCalledTimes(2);
    // The first timer was armed before the field changed, so this is the wait that depends on the
    // bad text. A period of 0 would push the count far past 3.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(readPosition).toHaveBeenCalledTimes(3);
  });

  it('says a fix without coordinates once while its alert is open, and goes on reading', async () => {
    Logger.setSink(jest.fn());
    const alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);
    // Four failures are queued: one at mount, two while the alert is open, one after OK. The fifth
    // reading falls back to the good fix from beforeEach.
    readPosition
      .mockResolvedValueOnce({ coords: null })
      .mockRejectedValueOnce({ code: 3 })
      .mockRejectedValueOnce({ code: 3 })
      .mockRejectedValueOnce({ code: 3 });
    render(<LocationScreen />);
    await flush();
    expect(alert).toHaveBeenLastCalledWith('Thông báo', NO_POSITION, [expect.objectContaining({ text: 'OK' })]);
    for (let turn = 0; turn < 2; turn += 1) {
      await act(async () => jest.advanceTimersByTime(10_000));
      await flush();
    }
    expect(alert).toHaveBeenCalledTimes(1);
    // Once it is answered, the next failure is said again.
    act(() => (alert.mock.calls[0][2] as { onPress: () => void }[])[0].onPress());
    await act(async () => jest.advanceTimersByTime(10_000));
    await flush();
    expect(alert).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(10_000));
    await flush();
    expect(screen.getAllByTestId('location-reading')).toHaveLength(1);
  });

  it('leaves the origin badge empty while a reference field holds no number', async () => {
    render(<LocationScreen />);
    await flush();
    fireEvent.changeText(screen.getByLabelText('Latitude'), '');
    await act(async () => jest.advanceTimersByTime(10_000));
    await flush();
    // The reading is still added; it is just the distance without a usable origin that must not
    // show as NaN.
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.getAllByTestId('location-reading')).toHaveLength(2);
  });

  it('stops reading once it is closed', async () => {
    const { unmount } = render(<LocationScreen />);
    await flush();
    unmount();
    // Six default periods pass, yet the count stays at the one reading made on mount.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(readPosition).toHaveBeenCalledTimes(1);
  });
});
