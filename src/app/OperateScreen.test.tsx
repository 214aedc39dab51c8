/*
 * Renders the operations page with a fake web view and checks what the page hands to it: the
 * address, the load and error callbacks and the link filter. The fake keeps its latest props in a
 * module variable, and the tests call those props themselves, as the native view would. The last
 * table calls the filter directly, because there a request can also say which frame it comes from.
 */
import { act, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { AlertService } from '../services/AlertService';
import { allowRequest } from './OperateWebView';
import { OperateScreen } from './OperateScreen';

interface FakeWebViewProps {
  source: { uri: string };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onHttpError: (event: { nativeEvent: { statusCode: number } }) => void;
  onError: (event: { nativeEvent: unknown }) => void;
}

/**
 * Not cleared between tests, so a test has to render before it reads this.
 */
let lastWebView: FakeWebViewProps | null = null;

jest.mock('react-native-webview', () => ({
  WebView: (props: FakeWebViewProps) => {
    lastWebView = props;
    return null;
  },
}));

/**
 * The address is typed unknown so that a case can pass undefined, which the route's own type may
 * forbid.
 */
function renderPage(url: unknown) {
  const props = {
    navigation: {},
    route: { key: 'operate-1', name: 'operate', params: { url } },
  } as unknown as React.ComponentProps<typeof OperateScreen>;
  return render(<OperateScreen {...props} />);
}

describe('operations page', () => {
  afterEach(() => jest.restoreAllMocks());

  it('covers the page while it loads and reports HTTP errors and failures', async () => {
    const alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);
    renderPage('http://firm.test/operate');
    const web = lastWebView!;
    expect(web.source.uri).toBe('http://firm.test/operate');
    // The screen passes the title as "Vận hành"; the frame shows it in capitals.
    await screen.findByText('VẬN HÀNH');
    // The web view reports its loads from outside React, as the native view does.
    act(() => web.onLoadStart());
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    // The event is unwrapped on the way: the status code goes on as a number, while an onError
    // event is passed on as the JSON text of its nativeEvent.
    web.onHttpError({ nativeEvent: { statusCode: 404 } });
    expect(alert).toHaveBeenLastCalledWith('WebView received error status code: 404');
    web.onError({ nativeEvent: { description: 'net::ERR' } });
    expect(alert).toHaveBeenLastCalledWith('WebView error: {"description":"net::ERR"}');
    act(() => web.onLoadEnd());
    expect(screen.getByText('VẬN HÀNH')).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it.each([
    ['javascript:alert(1)', 'about:blank'],
    ['', 'about:blank'],
    [undefined, 'about:blank'],
  ])('does not load the address %j', (url, loaded) => {
    renderPage(url);
    expect(lastWebView!.source.uri).toBe(loaded);
  });

  // These requests carry no isTopFrame. The filter compares it strictly with false, so a missing
  // value gets no about: exception.
  it.each([
    ['https://firm.test/next', true],
    ['intent://open#Intent;end', false],
    ['tel:0901234567', false],
  ])('a link to %j is followed: %s', (url, followed) => {
    renderPage('http://firm.test/operate');
    expect(lastWebView!.onShouldStartLoadWithRequest({ url })).toBe(followed);
  });
});

// "about:blank" appears twice: an inner frame may start with it, the top frame may not move to it.
describe('which addresses the operations page may load', () => {
  it.each([
    [{ url: 'https://ravo.example/van-hanh', isTopFrame: true }, true],
    [{ url: 'http://127.0.0.1:4103/van-hanh', isTopFrame: true }, true],
    [{ url: 'tel:0909123456', isTopFrame: true }, false],
    [{ url: 'intent://scan/#Intent;scheme=zxing;end', isTopFrame: true }, false],
    [{ url: 'market://details?id=x', isTopFrame: false }, false],
    [{ url: 'about:blank', isTopFrame: false }, true],
    [{ url: 'about:blank', isTopFrame: true }, false],
    [{ url: 'javascript:alert(1)', isTopFrame: true }, false],
  ])('%j → %s', (request, allowed) => {
    expect(allowRequest(request)).toBe(allowed);
  });
});
