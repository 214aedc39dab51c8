import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { Logger } from '../services/Logger';
import { systemSettings } from '../services/platform/systemSettings';
import { appLink, webRule } from './shopLogic';
import type { ShopWebViewProps } from './ShopWebView.types';

// Every address reaches the filter below (a whitelist would hand the ones it
// refuses to other apps). The view itself stays on the firm's sites: a link to
// another web address opens in the system browser, a call, text or mail link
// in the phone's own app, and no other scheme loads. Frames inside a page may
// show other web pages, which never moves the view.
const ALL_ORIGINS = ['*'];

type Request = Pick<WebViewNavigation, 'url' | 'mainDocumentURL'> & { isTopFrame?: boolean };

/** Whether a request is an embedded frame's, not the page's own. */
function isFrame(request: Request): boolean {
  if (request.isTopFrame === false) return true;
  const main = request.mainDocumentURL;
  return request.isTopFrame === undefined && typeof main === 'string' && main !== '' && main !== request.url;
}

export function shouldLoad(request: Request, origins: readonly string[], openExternal: (url: string) => void): boolean {
  const rule = webRule(request.url, origins);
  const app = rule === 'refuse' ? appLink(request.url) : null;
  if (app !== null) {
    openExternal(app);
    return false;
  }
  if (isFrame(request)) return rule !== 'refuse' || request.url.startsWith('about:');
  if (rule === 'external') openExternal(request.url.trim());
  return rule === 'load';
}

/**
 * A link that asks for a window of its own (`target=_blank`, `window.open`)
 * follows the same rule as any link: a page of the firm's sites shows in the
 * view, another web page in the browser, a call, text or mail in its app.
 */
export function openWindow(
  url: string,
  origins: readonly string[],
  show: (url: string) => void,
  openExternal: (url: string) => void,
): void {
  const rule = webRule(url, origins);
  if (rule === 'load') show(url.trim());
  else if (rule === 'external') openExternal(url.trim());
  else {
    const app = appLink(url);
    if (app !== null) openExternal(app);
  }
}

const openOutside = (url: string): void => {
  systemSettings.openUrl(url).catch((error: unknown) => Logger.error('WEBVIEW: link not opened', error));
};

export function ShopWebView({ url, origins, onLoadStart, onLoadEnd, onLoadError, onHttpError }: ShopWebViewProps) {
  // A firm page that a link opened as a new window, while the screen's own page is `url`.
  const [opened, setOpened] = useState<{ from: string; address: string } | null>(null);
  const start = webRule(url, origins) === 'load' ? url.trim() : 'about:blank';
  const address = opened !== null && opened.from === url ? opened.address : start;
  const show = (next: string): void => setOpened({ from: url, address: next });
  return (
    <WebView
      style={styles.web}
      source={{ uri: address }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request, origins, openOutside)}
      onOpenWindow={(event) => openWindow(event.nativeEvent.targetUrl, origins, show, openOutside)}
      javaScriptEnabled
      scalesPageToFit
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      // The failing address may carry the salesman's token: only the reason is told.
      onError={(event) => onLoadError(event.nativeEvent.description)}
      onHttpError={(event) => onHttpError(event.nativeEvent.statusCode)}
      testID="shop-webview"
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
