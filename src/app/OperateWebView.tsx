import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { OperateWebViewProps } from './OperateWebView.types';
import { isWebAddress } from './sideMenuLogic';

// Every address reaches the filter below: a whitelist would hand the addresses
// it refuses to the phone's other apps. Links inside the page may lead anywhere
// on the web, but never to another app through a scheme of its own; frames the
// page draws start as "about:blank" and may do so.
const ALL_ORIGINS = ['*'];

export const allowRequest = (request: Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean }): boolean =>
  isWebAddress(request.url) || (request.isTopFrame === false && request.url.startsWith('about:'));

export function OperateWebView({ url, onLoadStart, onLoadEnd, onLoadError, onHttpError }: OperateWebViewProps) {
  return (
    <WebView
      style={styles.web}
      source={{ uri: isWebAddress(url) ? url.trim() : 'about:blank' }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={allowRequest}
      javaScriptEnabled
      scalesPageToFit
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={(event) => onLoadError(JSON.stringify(event.nativeEvent))}
      onHttpError={(event) => onHttpError(event.nativeEvent.statusCode)}
      testID="operate-webview"
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
