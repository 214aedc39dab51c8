/*
 * Pins down the rules of a shop visit as tables of inputs and expected outcomes. They follow the
 * visit's course: which buttons a status offers, whether the salesman is near enough, where
 * finishing leads, and which photos a company still requires. Many rows repeat a value as number
 * and as text, since flags, limits and company codes may come in either form.
 */
import { finishBranch, missingPhotoMessage, isWithinDistance, visitButtons, buttonLabel } from './visitLogic';

describe('visitButtons', () => {
  // `can_skip` adds a skip button only beside a step that can be skipped, the photo or the asset
  // scan. Once no scan is asked for, FINISH and ORDER appear whatever its value. The texts '0' and
  // '' count as no scan, and an unknown status offers no button.
  it.each([
    ['NONE', {}, ['START']],
    ['DONE', {}, ['START']],
    ['STARTING', { can_skip: 0 }, ['CAPTURE']],
    ['STARTING', { can_skip: '1' }, ['SKIP_CAPTURE', 'CAPTURE']],
    ['CAPTURE', { scan_qrcode: 1, can_skip: 0 }, ['ASSET']],
    ['CAPTURE', { scan_qrcode: '1', can_skip: 1 }, ['SKIP_ASSET', 'ASSET']],
    ['CAPTURE', { scan_qrcode: '0', can_skip: 1 }, ['FINISH', 'ORDER']],
    ['CAPTURE', { scan_qrcode: '' }, ['FINISH', 'ORDER']],
    ['UNKNOWN', { can_skip: 1 }, []],
  ])('%s with %j shows %j', (status, flags, expected) => {
    // The comparison covers the order of the buttons too, with a skip button ahead of the step it
    // skips.
    expect(visitButtons({ status, ...flags })).toEqual(expected);
  });

  it('labels the order button by the confirmation', () => {
    // The confirmation changes only the order button's label; START reads the same with it set.
    expect([buttonLabel('ORDER', false), buttonLabel('ORDER', true), buttonLabel('START', true)]).toEqual([
      'ĐẶT HÀNG',
      'SỬA ĐƠN HÀNG',
      'BẮT ĐẦU',
    ]);
  });
});

describe('isWithinDistance', () => {
  const fix = { latitude: 10.0341, longitude: 105.7882 };
  // About 141 m from the fix.
  const near = { lat: 10.0349, lng: 105.7892 };
  // Roughly 2.2 km from the fix, far beyond each limit used with it below.
  const far = { lat: 10.0439, lng: 105.7712 };
  // A check that cannot be made lets the salesman pass: no limit, no position, or latitude 0,
  // which counts as no position even beside a real longitude. Skipping the distance takes both
  // flags; `can_skip` alone is not enough, and the text '0' does not count as set.
  it.each([
    ['within the limit', { ...near, distance_allow_order: 300 }, true],
    ['beyond the limit', { ...far, distance_allow_order: 300 }, false],
    ['the limit as text', { ...far, distance_allow_order: '300' }, false],
    ['a limit exactly at the distance passes', { ...near, distance_allow_order: 141.5 }, true],
    ['no limit', { ...far }, true],
    ['no position', { lat: null, lng: null, distance_allow_order: 10 }, true],
    ['latitude 0', { lat: 0, lng: 105.7, distance_allow_order: 10 }, true],
    ['both skip flags', { ...far, distance_allow_order: 10, can_skip: 1, can_skip_distance: 1 }, true],
    ['both skip flags as texts', { ...far, distance_allow_order: 10, can_skip: '1', can_skip_distance: '1' }, true],
    ['only can_skip', { ...far, distance_allow_order: 10, can_skip: 1, can_skip_distance: 0 }, false],
    ['skip flags "0"', { ...far, distance_allow_order: 10, can_skip: '0', can_skip_distance: '0' }, false],
  ])('%s', (_name, shop, expected) => {
    expect(isWithinDistance(shop, fix)).toBe(expected);
  });
});

describe('finishBranch', () => {
  const delivery = JSON.stringify({ fullname: 'Nguyễn Thị Châu', phone: '0907111201', address: '12 Trần Hưng Đạo' });
  const items = { total: 2, product_ids: [11, '12'] };
  // An empty cart leads to a reason even when a confirmation is stored. With items, booking needs
  // everything at once: the flag exactly 'true', the confirmation made for this very shop, and
  // delivery details that parse and are not empty. If one fails, the branch is the cart.
  it.each([
    ['empty cart', { total: 0, product_ids: [] }, { confirmed: 'true', shop: 'KH1', deliveryInfo: delivery }, 'reason'],
    ['no cart members', {}, { confirmed: 'true', shop: 'KH1', deliveryInfo: delivery }, 'reason'],
    ['items, unconfirmed', items, { confirmed: 'false', shop: 'KH1', deliveryInfo: delivery }, 'cart'],
    ['items, confirmed for another shop', items, { confirmed: 'true', shop: 'KH2', deliveryInfo: delivery }, 'cart'],
    ['items, confirmed, shop unknown', items, { confirmed: 'true', shop: null, deliveryInfo: delivery }, 'cart'],
    ['items, flag not exactly "true"', items, { confirmed: 'TRUE', shop: 'KH1', deliveryInfo: delivery }, 'cart'],
    ['items, missing flag', items, { confirmed: null, shop: 'KH1', deliveryInfo: delivery }, 'cart'],
    ['items, no delivery details', items, { confirmed: 'true', shop: 'KH1', deliveryInfo: '' }, 'cart'],
    ['items, empty delivery record', items, { confirmed: 'true', shop: 'KH1', deliveryInfo: '{}' }, 'cart'],
    ['items, unreadable delivery', items, { confirmed: 'true', shop: 'KH1', deliveryInfo: '{oops' }, 'cart'],
    ['items, confirmed for this shop', items, { confirmed: 'true', shop: 'KH1', deliveryInfo: delivery }, 'book'],
  ])('%s', (_name, count, context, kind) => {
    const branch = finishBranch(count, context, 'KH1');
    expect(branch.kind).toBe(kind);
    // The branch hands back the stored delivery text unchanged, not a parsed record.
    if (branch.kind === 'book') expect(branch.deliveryInfo).toBe(delivery);
  });
});

describe('missingPhotoMessage', () => {
  // Company 1300 needs three photos, 1800 the first two, and the other values here, null and
  // unreadable codes included, just the first. Position matters, not the count: for 1800 a filled
  // third place does not make up for an empty second, and an empty third is no obstacle.
  it.each([
    ['1300', [true, true, true], null],
    [1300, [true, true, false], 'Vui lòng chụp 3 ảnh'],
    ['1800', [true, true, false], null],
    ['1800', [true, false, true], 'Vui lòng chụp 2 ảnh, 1 và 2'],
    ['100', [true, false, false], null],
    ['2000', [false, true, true], 'Vui lòng chụp 1 ảnh, 1'],
    [null, [false, false, false], 'Vui lòng chụp 1 ảnh, 1'],
    ['not a code', [true, false, false], null],
  ])('company %p with %j', (company, filled, expected) => {
    expect(missingPhotoMessage(company, filled)).toBe(expected);
  });
});
