import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { OperateWebViewProps } from './OperateWebView.types';
import { isWebAddress } from './sideMenuLogic';

// Links inside the page may lead anywhere on the web, but never to another app
// through a scheme of its own.
const WEB_ORIGINS = ['http://*', 'https://*'];

const allowRequest = (request: WebViewNavigation): boolean => isWebAddress(request.url);

export function OperateWebView({ url, onLoadStart, onLoadEnd, onLoadError, onHttpError }: OperateWebViewProps) {
  return (
    <WebView
      style={styles.web}
      source={{ uri: isWebAddress(url) ? url.trim() : 'about:blank' }}
      originWhitelist={WEB_ORIGINS}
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
