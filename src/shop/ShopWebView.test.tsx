import { shouldLoad } from './ShopWebView';

const ORIGINS = ['https://bo.ravo.test'];

describe('the report web view', () => {
  it.each([
    ['a page of the firm', { url: 'https://bo.ravo.test/x' }, true, null],
    [
      'another site in the view',
      { url: 'https://news.example.com/a', isTopFrame: true },
      false,
      'https://news.example.com/a',
    ],
    ['another scheme', { url: 'intent://x#Intent;end' }, false, null],
    ['a frame of another site', { url: 'https://maps.example.com/embed', isTopFrame: false }, true, null],
    ['an empty frame', { url: 'about:blank', isTopFrame: false }, true, null],
    ['a frame with another scheme', { url: 'market://details?id=x', isTopFrame: false }, false, null],
  ])('%s', (_name, request, loads, opened) => {
    const open = jest.fn();
    expect(shouldLoad(request, ORIGINS, open)).toBe(loads);
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened);
  });
});
