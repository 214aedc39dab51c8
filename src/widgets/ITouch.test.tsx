/*
 * Checks that quick repeated presses act once, by swapping the touch's static clock for a number
 * the cases set themselves. No real time passes, so the limits can be tested to the millisecond.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ITouch } from './ITouch';
import { IText } from './IText';

describe('ITouch double-tap guard', () => {
  // The clock is static, shared by every touch, so it is kept here and put back after each case.
  const realClock = ITouch.clock;
  let now = 0;

  beforeEach(() => {
    ITouch.clock = () => now;
  });

  afterEach(() => {
    ITouch.clock = realClock;
  });

  function pressAt(times: number[]): jest.Mock {
    const onPress = jest.fn();
    render(
      <ITouch onPress={onPress} testID="touch" accessibilityLabel="touch">
        <IText>OK</IText>
      </ITouch>,
    );
    for (const time of times) {
      now = time;
      fireEvent.press(screen.getByTestId('touch'));
    }
    return onPress;
  }

  // A press is measured against the one before it, even a dropped one. In 0, 399, 800 the second
  // is dropped, and the third comes 401 after it and acts: two in all. A gap of exactly 400 acts.
  it.each([
    [[0, 300, 600], 1],
    [[0, 450], 2],
    [[0, 400], 2],
    [[0, 399, 800], 2],
    [[1000, 1100, 1200, 1300, 2000], 2],
    [[0], 1],
  ])('presses at %p ms act %d times', (times, acted) => {
    expect(pressAt(times)).toHaveBeenCalledTimes(acted);
  });

  it('acts on the first press of a burst at once, with no arguments', () => {
    const onPress = pressAt([0, 100]);
    expect(onPress.mock.calls).toEqual([[]]);
  });

  it('ignores a press when no onPress is given', () => {
    render(<ITouch testID="touch" />);
    expect(() => fireEvent.press(screen.getByTestId('touch'))).not.toThrow();
  });
});
