import { createElement, useEffect } from 'react';

import type { OperateWebViewProps } from './OperateWebView.types';
import { isWebAddress } from './sideMenuLogic';

// The sandbox lets the page run its scripts but keeps it from opening windows or
// moving the app's own tab elsewhere. A frame does not report HTTP statuses.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * The address the frame may load, or '' when it may not. With scripts and the
 * same origin allowed, a page of the app's own origin could read the stored
 * token, so such an address is refused like one that is not http(s).
 */
export function frameAddress(url: string, ownOrigin: string): string {
  if (!isWebAddress(url)) return '';
  const address = url.trim();
  try {
    return new URL(address).origin === ownOrigin ? '' : address;
  } catch {
    return '';
  }
}

const ownOrigin = (): string => (typeof window === 'undefined' ? '' : window.location.origin);

export function OperateWebView({ url, onLoadStart, onLoadEnd }: OperateWebViewProps) {
  const address = frameAddress(url, ownOrigin());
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
