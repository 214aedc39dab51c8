/*
 * Renders the error popup with parameters built by its own `newInstance` and checks its title, its
 * buttons and the back key. The confirm action is replaced by a spy, so the tests see which code
 * is handed over without running what that code would set off. Closing is read from the `goBack`
 * mock that `renderPopup` returns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { BackHandler } from 'react-native';

import * as ErrorPopup from '../services/ErrorPopup';
import { ErrorScreen } from './ErrorScreen';

function renderPopup(params: object) {
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  // Only the props that the popup reads are given, hence the cast through `unknown`.
  const props = { navigation, route: { key: 'error-1', name: 'error', params } } as unknown as React.ComponentProps<
    typeof ErrorScreen
  >;
  render(<ErrorScreen {...props} />);
  return navigation;
}

describe('error popup', () => {
  let confirm: jest.SpyInstance;
  beforeEach(() => {
    confirm = jest.spyOn(ErrorPopup, 'confirmError').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps the back key from closing it', () => {
    // The spy has to be in place before rendering, because the popup subscribes while mounting.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const navigation = renderPopup(ErrorScreen.newInstance(-1, 'Hết phiên'));
    // The handler is the second argument of the first subscription; its `true` tells React Native
    // that the press has been dealt with.
    const onBack = add.mock.calls[0][1] as () => boolean;
    expect(onBack()).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('titles with the code and shows the server message', () => {
    renderPopup(ErrorScreen.newInstance(-5, 'Máy chủ đang bận'));
    expect(screen.getByText('THÔNG BÁO -5')).toBeTruthy();
    expect(screen.getByText('Máy chủ đang bận')).toBeTruthy();
  });

  it('without a code titles "THÔNG BÁO " alone', () => {
    renderPopup(ErrorScreen.newInstance(undefined, 'Network request failed'));
    // The rendered title ends in a space, which the text query trims before comparing.
    expect(screen.getByText('THÔNG BÁO')).toBeTruthy();
  });

  it('type TWO offers "HỦY BỎ", which only closes', () => {
    const navigation = renderPopup(ErrorScreen.newInstance(-2, 'Hết phiên', 'TWO'));
    fireEvent.press(screen.getByLabelText('HỦY BỎ'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  // Code 0 is among the rows because it is falsy yet a real code: it must reach the confirm action
  // unchanged. The rows also show that the second button follows the type and not the code.
  it.each([
    [-1, undefined],
    [-43, 'TWO'],
    [0, undefined],
  ])('confirm of code %j runs its action and closes', (code, type) => {
    const navigation = renderPopup(ErrorScreen.newInstance(code, 'x', type));
    expect(screen.queryByLabelText('HỦY BỎ') !== null).toBe(type === 'TWO');
    fireEvent.press(screen.getByLabelText('XÁC NHẬN'));
    expect(confirm).toHaveBeenCalledWith(code);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
