import { createElement, useEffect } from 'react';

import { webRule } from './shopLogic';
import type { ShopWebViewProps } from './ShopWebView.types';

// The browser cannot see where a framed page navigates, so the frame only ever
// starts on a configured site; the sandbox keeps the page from moving the
// app's own tab, and links that open a new window open in a tab of their own.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export function ShopWebView({ url, origins, title, onLoadStart, onLoadEnd }: ShopWebViewProps) {
  const address = webRule(url, origins) === 'load' ? url.trim() : '';
  useEffect(() => {
    if (address !== '') onLoadStart();
    // The overlay follows the address, not the callbacks' identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);
  if (address === '') return null;
  return createElement('iframe', {
    src: address,
    title,
    sandbox: SANDBOX,
    onLoad: onLoadEnd,
    'data-testid': 'shop-webview',
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
  });
}
