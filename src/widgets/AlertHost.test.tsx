/*
 * Drives the two stores directly and checks what the mounted host draws from them: a toast that
 * goes by timer and alerts that wait for a press. Store calls sit inside act, so the state updates
 * they cause in the host are rendered before the next expectation. Fake timers let the tests pass
 * TOAST_MS without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AlertStore } from '../services/AlertStore';
import { TOAST_MS, ToastStore } from '../services/ToastStore';
import { AlertHost } from './AlertHost';

describe('alert host of the web build', () => {
  beforeEach(() => jest.useFakeTimers());
  // The stores outlive a single test, so an alert or toast left over would show up in the next
  // one. The clearing is wrapped in act because a host that is still mounted would redraw on it.
  afterEach(() => {
    act(() => {
      AlertStore.clear();
      ToastStore.clear();
    });
    jest.useRealTimers();
  });

  it('shows a toast over the screen that takes no presses and is gone after its time', () => {
    render(<AlertHost />);
    act(() => {
      ToastStore.show('Đã Copy số điện thoại');
    });
    expect(screen.getByText('Đã Copy số điện thoại')).toBeTruthy();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).pointerEvents).toBe('none');
    act(() => {
      jest.advanceTimersByTime(TOAST_MS);
    });
    expect(screen.queryByText('Đã Copy số điện thoại')).toBeNull();
  });

  it('keeps an alert until its button is pressed, then runs the button and shows the next one', () => {
    const pressed = jest.fn();
    render(<AlertHost />);
    act(() => {
      AlertStore.push({
        title: 'Thông báo',
        message: 'Một',
        buttons: [{ text: 'OK', onPress: pressed }],
        cancelable: false,
      });
      AlertStore.push({ title: 'Thông báo', message: 'Hai', buttons: [{ text: 'OK' }], cancelable: false });
    });
    act(() => {
      // Ten toast lifetimes pass here, so an alert that expired as toasts do would already be
      // gone.
      jest.advanceTimersByTime(10 * TOAST_MS);
    });
    expect(screen.getByText('Một')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Hai')).toBeTruthy();
  });

  it('draws its texts in the app’s faces with room for the marks', () => {
    render(<AlertHost />);
    act(() => {
      AlertStore.push({
        title: 'XOÁ TÀI KHOẢN',
        message: 'Bạn có muốn xoá?',
        buttons: [{ text: 'Đồng ý' }],
        cancelable: false,
      });
    });
    for (const text of ['XOÁ TÀI KHOẢN', 'Bạn có muốn xoá?', 'Đồng ý']) {
      const style = StyleSheet.flatten(screen.getByText(text).props.style);
      expect(style.fontFamily).toMatch(/^Roboto-/);
      // A font size of 10, for example, needs a line height of at least 13.
      expect(style.lineHeight).toBeGreaterThanOrEqual(style.fontSize * 1.3);
    }
  });
});
