/*
 * Checks how the web view treats links, without rendering one. `shouldLoad` and `openWindow` take
 * their effects as callbacks, so mocks record which address was shown or handed to the system. In
 * both tables a null address means that the callback must not be called at all.
 */
import { openWindow, shouldLoad } from './ShopWebView';

const ORIGINS = ['https://bo.ravo.test'];

describe('the report web view', () => {
  // The row told by its page has no `isTopFrame`; it counts as a frame because `mainDocumentURL`
  // is filled and differs from `url`.
  it.each([
    ['a page of the firm', { url: 'https://bo.ravo.test/x' }, true, null],
    [
      'another site in the view',
      { url: 'https://news.example.com/a', isTopFrame: true },
      false,
      'https://news.example.com/a',
    ],
    ['another scheme', { url: 'intent://x#Intent;end' }, false, null],
    ['a call link', { url: 'tel:0907 111 201', isTopFrame: true }, false, 'tel:0907111201'],
    ['a text link', { url: 'sms:0907111201?body=x' }, false, 'sms:0907111201'],
    ['a mail link', { url: 'mailto:cskh@ravo.test' }, false, 'mailto:cskh@ravo.test'],
    ['a frame of another site', { url: 'https://maps.example.com/embed', isTopFrame: false }, true, null],
    [
      'a link inside a frame, told by its page',
      { url: 'https://maps.example.com/place', mainDocumentURL: 'https://bo.ravo.test/x' },
      true,
      null,
    ],
    ['an empty frame', { url: 'about:blank', isTopFrame: false }, true, null],
    ['a frame with another scheme', { url: 'market://details?id=x', isTopFrame: false }, false, null],
    ['a call link inside a frame', { url: 'tel:0907111201', isTopFrame: false }, false, 'tel:0907111201'],
  ])('%s', (_name, request, loads, opened) => {
    const open = jest.fn();
    // The return value and the hand-off are checked apart, since false alone does not tell them
    // apart: a `tel:` link gives false and is opened, an `intent:` link gives false and is
    // dropped.
    expect(shouldLoad(request, ORIGINS, open)).toBe(loads);
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened);
  });

  it.each([
    ['a page of the firm shows in the view', 'https://bo.ravo.test/y', 'https://bo.ravo.test/y', null],
    ['another site opens in the browser', 'https://news.example.com/a', null, 'https://news.example.com/a'],
    ['a call opens the dialler', 'tel:0907-111-201', null, 'tel:0907111201'],
    ['another scheme opens nothing', 'intent://x#Intent;end', null, null],
  ])('a new window: %s', (_name, url, shown, opened) => {
    const show = jest.fn();
    const open = jest.fn();
    // Nothing is returned here, so the two mocks carry the whole result: at most one is called,
    // and neither for `intent:`.
    openWindow(url, ORIGINS, show, open);
    if (shown === null) expect(show).not.toHaveBeenCalled();
    else expect(show).toHaveBeenCalledWith(shown);
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened);
  });
});
