/*
 * Checks which addresses the browser's frame accepts: http(s) pages of a foreign origin pass with
 * outer spaces trimmed, and the rest become ''.
 */
import { frameAddress } from './OperateWebView.web';

jest.mock('../services/Settings', () => ({
  Settings: { supportSaleCode: '', remoteConfigUrlAndroid: '', remoteConfigUrlIos: '', hotline: '' },
  getSupportPassword: () => 'not-used',
}));

/**
 * Port 4103 on this host is another origin and passes; port 4100 is refused.
 */
const OWN = 'http://127.0.0.1:4100';

describe('the operations frame', () => {
  it.each([
    ['a page of the firm', 'http://firm.test/operate?sale=NV1', 'http://firm.test/operate?sale=NV1'],
    ['the same host on another port', ' http://127.0.0.1:4103/operate ', 'http://127.0.0.1:4103/operate'],
    ['a page of the app itself', 'http://127.0.0.1:4100/steal', ''],
    ['the app itself, written otherwise', 'HTTP://127.0.0.1:4100/', ''],
    ['the app with its default port named', 'https://app.example:443/x', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:text/html,<script>1</script>', ''],
    ['nothing', '', ''],
  ])('%s', (_what, url, expected) => {
    // The default-port case needs an https origin: URL drops :443, so both origins compare equal.
    const own = url.includes('app.example') ? 'https://app.example' : OWN;
    expect(frameAddress(url, own)).toBe(expected);
  });
});
