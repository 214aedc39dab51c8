/*
 * Runs the component under fake timers, so each test decides when the awaited frame arrives and
 * can look at the screen on both sides of it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DrawnLater } from './DrawnLater';

describe('DrawnLater', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds and draws its children only from the frame after its first', () => {
    const build = jest.fn(() => <Text>Thông tin nhận hàng</Text>);
    render(<DrawnLater>{build}</DrawnLater>);
    expect(build).not.toHaveBeenCalled();
    expect(screen.queryByText('Thông tin nhận hàng')).toBeNull();
    // act applies the state change made by the timer before the next query reads the screen.
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText('Thông tin nhận hàng')).toBeTruthy();
  });

  it('given a condition, counts the frame from the drawing in which it holds', () => {
    const build = () => <Text>Thông tin nhận hàng</Text>;
    const view = render(<DrawnLater after={false}>{build}</DrawnLater>);
    // With `after` false the component returns before requesting a frame, so even a full second
    // draws nothing.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText('Thông tin nhận hàng')).toBeNull();
    view.rerender(<DrawnLater after>{build}</DrawnLater>);
    expect(screen.queryByText('Thông tin nhận hàng')).toBeNull();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText('Thông tin nhận hàng')).toBeTruthy();
  });
});
