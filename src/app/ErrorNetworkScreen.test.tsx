/*
 * Tests when the network page leaves by itself, with the network service replaced by mocks.
 * `renderPage` catches the listener that the page registers on mount, so a test can play the
 * browser's online notice and then look at the navigation mock.
 */
import { act, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { networkState } from '../services/platform/network';
import { ErrorNetworkScreen } from './ErrorNetworkScreen';

jest.mock('../services/platform/network', () => ({
  networkState: { fetchConnected: jest.fn(), onOnline: jest.fn() },
}));

const fetchConnected = jest.mocked(networkState.fetchConnected);
/**
 * `onOnline` is optional in the service's type; the mock above always supplies it, which the `!`
 * relies on.
 */
const onOnline = jest.mocked(networkState.onOnline!);

function renderPage() {
  let online: () => void = () => undefined;
  // A new function for each rendered page, so its call count belongs to that page alone.
  const stop = jest.fn();
  onOnline.mockImplementation((listener) => {
    online = listener;
    return stop;
  });
  const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
  const view = render(
    <ErrorNetworkScreen
      {...({ navigation, route: { params: {} } } as unknown as React.ComponentProps<typeof ErrorNetworkScreen>)}
    />,
  );
  return { navigation, stop, view, online: () => online() };
}

describe('network page', () => {
  // The null row matters: an unknown state must keep the page open just as false does.
  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('when the browser reports online and the check says %p, goes back %d times', async (connected, times) => {
    fetchConnected.mockResolvedValue(connected);
    const page = renderPage();
    expect(screen.getByText('Lỗi kết nối mạng')).toBeTruthy();
    // The async `act` lets the promise chain of the check settle; without it `goBack` would be
    // counted too early.
    await act(async () => page.online());
    expect(page.navigation.goBack).toHaveBeenCalledTimes(times);
  });

  it('stops listening when it closes', () => {
    const page = renderPage();
    page.view.unmount();
    expect(page.stop).toHaveBeenCalledTimes(1);
  });
});
