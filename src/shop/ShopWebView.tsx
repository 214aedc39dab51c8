import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { Logger } from '../services/Logger';
import { systemSettings } from '../services/platform/systemSettings';
import { webRule } from './shopLogic';
import type { ShopWebViewProps } from './ShopWebView.types';

// Every address reaches the filter below (a whitelist would hand the ones it
// refuses to other apps). The view itself stays on the firm's sites: a link to
// another web address opens in the system browser, and no other scheme loads.
// Frames inside a page may show other web pages, which never moves the view.
const ALL_ORIGINS = ['*'];

type Request = Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean };

export function shouldLoad(request: Request, origins: readonly string[], openExternal: (url: string) => void): boolean {
  const rule = webRule(request.url, origins);
  if (request.isTopFrame === false) return rule !== 'refuse' || request.url.startsWith('about:');
  if (rule === 'external') openExternal(request.url.trim());
  return rule === 'load';
}

const openInBrowser = (url: string): void => {
  systemSettings.openUrl(url).catch((error: unknown) => Logger.error('WEBVIEW: browser not opened', error));
};

export function ShopWebView({ url, origins, onLoadStart, onLoadEnd, onLoadError, onHttpError }: ShopWebViewProps) {
  const address = webRule(url, origins) === 'load' ? url.trim() : 'about:blank';
  return (
    <WebView
      style={styles.web}
      source={{ uri: address }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request, origins, openInBrowser)}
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
