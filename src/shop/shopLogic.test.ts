/*
 * Tables of input and expected result pin the pure address decisions behind the shop's web pages:
 * which URL is built, what the web view, the browser frame or the phone's own apps do with an
 * address, and how a profile is read. No request is made and nothing is mocked. `SITES` stands for
 * the configuration throughout, and the two host-rule groups each turn it into an origin list once
 * and pass that to every row.
 */
import {
  addCustUrl,
  allowedOrigins,
  opensLoyalty,
  readProfile,
  avatarOf,
  reportPage,
  appLink,
  frameAddress,
  webOrigin,
  webRule,
} from './shopLogic';

/**
 * The trailing slash and the explicit port are deliberate: expected URLs show a single slash
 * before the path, and the origin list has to keep 8080.
 */
const SITES = { firm: 'https://bo.ravo.test/', loyalty: 'http://diem.ravo.test:8080' };

describe('web report addresses', () => {
  // The text '3' selects a page just as a number does, while 4 and undefined both end in the empty
  // page.
  it.each([
    [1, 'CHI TIẾT VIẾNG THĂM', 'https://bo.ravo.test/pages/Report/DataVisitLogByShopID.aspx?username=0907111201'],
    [
      2,
      'CHI TIẾT SẢN PHẨM - MSL',
      'https://bo.ravo.test/pages/Report/DoanhSoSanPhamTheoKH.aspx?username=0907111201&salecode=NV0126',
    ],
    ['3', 'TÍCH LUỸ', 'http://diem.ravo.test:8080/Choose-Gifts2.aspx?username=0907111201'],
    [4, '', ''],
    [undefined, '', ''],
  ])('page %p is %p at %p', (id, title, url) => {
    expect(reportPage(id, '0907111201', 'NV0126', SITES)).toEqual({ title, url });
  });

  it('percent-encodes the values, so none can add or replace a parameter', () => {
    const { url } = reportPage(2, 'a&salecode=X#', 'NV 01/é', SITES);
    expect(url).toBe(
      'https://bo.ravo.test/pages/Report/DoanhSoSanPhamTheoKH.aspx?username=a%26salecode%3DX%23&salecode=NV%2001%2F%C3%A9',
    );
    // Parsing the URL back finds one `salecode`, so the one typed inside the user name stayed part
    // of that value.
    expect(new URL(url).searchParams.getAll('salecode')).toEqual(['NV 01/é']);
  });

  it('opens no page without a shop', () => {
    expect(reportPage(1, '', 'NV0126', SITES)).toEqual({ title: '', url: '' });
  });

  // A null value travels as the text "null" but an empty one stays empty. The token's "+" has to
  // become %2B, since a query parser would read a bare "+" as a blank.
  it.each([
    ['NV0126', null, 'tok+/=', 'sale_man_code=NV0126&deviceid=null&token=tok%2B%2F%3D'],
    ['NV0126', '', 'abc', 'sale_man_code=NV0126&deviceid=&token=abc'],
    [null, 'dev&x=1', null, 'sale_man_code=null&deviceid=dev%26x%3D1&token=null'],
  ])('the customer page for %p / %p / %p', (saleCode, deviceId, token, query) => {
    expect(addCustUrl(SITES.firm, saleCode, deviceId, token)).toBe(
      `https://bo.ravo.test/pages/nghiepVu/TaoKH_V2?${query}`,
    );
  });

  it.each([
    ['1800', true],
    [1800, true],
    ['1300', false],
    [100, false],
    [null, false],
  ])('company %p opens the loyalty page: %p', (code, opens) => {
    expect(opensLoyalty(code)).toBe(opens);
  });
});

describe('web view host rules', () => {
  const origins = allowedOrigins(SITES);

  it('knows the configured origins without default ports', () => {
    expect(origins).toEqual(['https://bo.ravo.test', 'http://diem.ravo.test:8080']);
    expect(webOrigin('HTTPS://BO.ravo.test:443/x')).toBe('https://bo.ravo.test');
  });

  // Scheme, host and port must all match: http on the firm's host is external, and so is the
  // loyalty host without 8080. Comparing whole origins, not prefixes, keeps out the longer host
  // name, and in the "@" row the host is what follows the sign.
  it.each([
    ['https://bo.ravo.test/pages/a.aspx?x=1', 'load'],
    ['https://bo.ravo.test:443/', 'load'],
    ['http://diem.ravo.test:8080/Choose-Gifts2.aspx', 'load'],
    ['http://bo.ravo.test/', 'external'],
    ['http://diem.ravo.test/', 'external'],
    ['https://bo.ravo.test.evil.example/', 'external'],
    ['https://bo.ravo.test@evil.example/', 'external'],
    ['https://maps.example.com/?q=1', 'external'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/hosts', 'refuse'],
    ['tel:0907111201', 'refuse'],
    ['', 'refuse'],
  ])('%p → %p', (address, rule) => {
    expect(webRule(address, origins)).toBe(rule);
  });
});

describe("links for the phone's own apps", () => {
  // A call or text link is cut at the first "?", ";" or ",", so `;ext=2` is dropped, whereas a
  // mail link keeps its query.
  it.each([
    ['tel:0907 111-201', 'tel:0907111201'],
    ['TEL:+84 907 111 201', 'tel:+84907111201'],
    ['sms:0907111201?body=Xin%20ch%C3%A0o', 'sms:0907111201'],
    ['tel:0907111201;ext=2', 'tel:0907111201'],
    ['mailto:cskh@ravo.test?subject=Hi', 'mailto:cskh@ravo.test?subject=Hi'],
    ['tel:', null],
    ['sms:abc', null],
    ['mailto:a b@x', null],
    ['intent://x#Intent;end', null],
    ['https://bo.ravo.test/', null],
  ])('%p opens %p', (address, link) => {
    expect(appLink(address)).toBe(link);
  });
});

describe('the browser frame', () => {
  const origins = allowedOrigins(SITES);
  it.each([
    ['a firm page', 'https://bo.ravo.test/pages/a.aspx', 'http://app.ravo.test', 'https://bo.ravo.test/pages/a.aspx'],
    ["a firm page served from the app's own origin", 'https://bo.ravo.test/x', 'https://BO.ravo.test:443', ''],
    ['another site', 'https://maps.example.com/', 'http://app.ravo.test', ''],
    ['another scheme', 'javascript:alert(1)', 'http://app.ravo.test', ''],
  ])('%s: %p', (_name, url, own, shown) => {
    expect(frameAddress(url, origins, own)).toBe(shown);
  });
});

describe('profile', () => {
  // The number 901 comes out as '901' and the missing email as ''. A relative picture path gives
  // no picture, and blanks around a full address are trimmed.
  it('reads a profile as texts and shows a picture only for a web address', () => {
    const profile = readProfile({ fullname: 'Chủ', shop_name: 'Shop', username: 901, avatar: 'files/a.png' });
    expect(profile).toMatchObject({ fullname: 'Chủ', username: '901', email: '' });
    expect(profile && avatarOf(profile)).toBeNull();
    const withPicture = readProfile({ avatar: ' https://img.ravo.test/a.png ' });
    expect(withPicture && avatarOf(withPicture)).toBe('https://img.ravo.test/a.png');
    expect(readProfile(null)).toBeNull();
    expect(readProfile([])).toBeNull();
  });
});
