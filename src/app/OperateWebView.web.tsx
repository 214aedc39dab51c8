import { createElement, useEffect } from 'react';

import type { OperateWebViewProps } from './OperateWebView.types';
import { isWebAddress } from './sideMenuLogic';

// The sandbox lets the page run its scripts but keeps it from opening windows or
// moving the app's own tab elsewhere. A frame does not report HTTP statuses.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export function OperateWebView({ url, onLoadStart, onLoadEnd }: OperateWebViewProps) {
  const address = isWebAddress(url) ? url.trim() : '';
  useEffect(() => {
    if (address !== '') onLoadStart();
    // The overlay follows the address, not the callbacks' identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);
  if (address === '') return null;
  return createElement('iframe', {
    src: address,
    title: 'Vận hành',
    sandbox: SANDBOX,
    onLoad: onLoadEnd,
    'data-testid': 'operate-webview',
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
  });
}
