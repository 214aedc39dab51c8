/*
 * Drives the deletion screen through its whole wait on fake timers and reads the outcome from a
 * spied alert. Time runs on two clocks here: jest's fake timers move the countdown, while `press`
 * moves the clock that ITouch reads. The countdown test needs both to advance, and the closing
 * test checks that unmounting clears the interval.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { AlertService } from '../services/AlertService';
import { ITouch } from '../widgets/ITouch';
import { DeleteAccountScreen } from './DeleteAccountScreen';

let clock = 0;

function press() {
  // Puts successive presses a second apart on ITouch's clock, whatever the fake timers say.
  clock += 1000;
  fireEvent.press(screen.getByTestId('delete-account-button'));
}

describe('account deletion', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ITouch.clock = () => clock;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('counts down five seconds, ignoring taps, then asks before promising the deletion', () => {
    const alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);
    render(<DeleteAccountScreen {...({} as React.ComponentProps<typeof DeleteAccountScreen>)} />);
    for (const left of [5, 4, 3, 2, 1]) {
      expect(screen.getByText(`Xoá tài khoản (${left}s)`)).toBeTruthy();
      press();
      // Inside `act` the tick's state change is rendered before the next label is read: after the
      // first pass "(5s)" has become "(4s)".
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Xoá tài khoản')).toBeTruthy();
    press();
    expect(alert).toHaveBeenCalledWith('Thông báo', 'Bạn có muốn xoá tài khoản?', expect.any(Array));
    const buttons = alert.mock.calls[0][2] as { text: string; style?: string; onPress?: () => void }[];
    expect(buttons.map((button) => button.text)).toEqual(['Không', 'Đồng ý']);
    // Pressing the second button makes a second alert call, hence the check on the last call
    // below.
    buttons[1].onPress?.();
    expect(alert).toHaveBeenLastCalledWith('Tài khoản của bạn sẽ được xoá trong thời gian sớm nhất');
  });

  it('stops its timer when closed', () => {
    const clear = jest.spyOn(global, 'clearInterval');
    const view = render(<DeleteAccountScreen {...({} as React.ComponentProps<typeof DeleteAccountScreen>)} />);
    view.unmount();
    expect(clear).toHaveBeenCalledTimes(1);
  });
});
