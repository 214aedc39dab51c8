import { createElement, useEffect } from 'react';

import { frameAddress } from './shopLogic';
import type { ShopWebViewProps } from './ShopWebView.types';

// The browser cannot see where a framed page navigates, so the frame only ever
// starts on a configured site; the sandbox keeps the page from moving the
// app's own tab, links that open a new window open in a tab of their own, and
// call, text and mail links go to the apps the system has for them.
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols';

const ownOrigin = (): string => (typeof window === 'undefined' ? '' : window.location.origin);

export function ShopWebView({ url, origins, title, onLoadStart, onLoadEnd }: ShopWebViewProps) {
  const address = frameAddress(url, origins, ownOrigin());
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
