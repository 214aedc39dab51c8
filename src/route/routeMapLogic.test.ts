/*
 * Exercises the map's decisions on plain shop records, with no map rendered. A small factory
 * supplies shops; the markers built from them feed the camera choice, and that choice feeds the
 * key that tells whether the camera must move at all. Selection is checked separately, by
 * following one pressed entry into reordered lists. The last group covers the order text and the
 * projection of positions into a box of pixels.
 */
import {
  buildMarkers,
  cameraKey,
  cameraMove,
  followSelection,
  markerPicture,
  orderText,
  project,
} from './routeMapLogic';
import type { RouteShop } from './types';

/**
 * The overrides are spread last, so even an explicit `lat: undefined` replaces the default
 * position; the missing-coordinates case relies on that.
 */
const shop = (over: Partial<RouteShop>): RouteShop => ({
  route_shop_id: 1,
  shop_id: 1,
  username: 'KH1',
  shop_name: 'A',
  fullname: '',
  address: 'addr',
  phone: '',
  status: 'NONE',
  lat: 10.03,
  lng: 105.78,
  ...over,
});

describe('marker picture', () => {
  // `visited` decides before `status`: DONE with `visited` 0 stays place1, while a visited shop
  // keeps place3 or place4 during a new visit. Only the exact type ON_DAY gives place3, so a
  // visited shop without a type falls to place4.
  it.each([
    [{ visited: 0, status: 'NONE' }, 'place1'],
    [{ visited: 0, status: 'DONE' }, 'place1'],
    [{ visited: '0', status: 'STARTING' }, 'place2'],
    [{ visited: 0, status: 'CAPTURE' }, 'place2'],
    [{ visited: 1, visitShopType: 'ON_DAY', status: 'DONE' }, 'place3'],
    [{ visited: '1', visitShopType: 'ON_DAY', status: 'STARTING' }, 'place3'],
    [{ visited: 1, visitShopType: 'OFF_DAY', status: 'CAPTURE' }, 'place4'],
    [{ visited: 1, status: 'DONE' }, 'place4'],
  ] as const)('%j shows %s', (over, picture) => {
    expect(markerPicture(shop(over))).toBe(picture);
  });
});

describe('markers', () => {
  it.each([
    ['missing', { lat: undefined, lng: undefined }],
    ['null', { lat: null, lng: null }],
    ['not numbers', { lat: 'abc', lng: '105.7' }],
    ['both 0', { lat: 0, lng: '0' }],
    ['empty texts', { lat: '', lng: '' }],
  ])('a shop whose coordinates are %s gets no marker and stays out of the fit', (_name, over) => {
    // The shop without a position sits in the middle, so C must keep index 2, its place in the
    // full list, although it is the second marker.
    const list = [
      shop({ username: 'A' }),
      shop({ username: 'B', ...over }),
      shop({ username: 'C', lat: '10.05', lng: '105.8' }),
    ];
    const markers = buildMarkers(list);
    expect(markers.map((m) => [m.shop.username, m.index])).toEqual([
      ['A', 0],
      ['C', 2],
    ]);
    // Coordinates sent as text must come out as numbers.
    expect(markers[1].coordinate).toEqual({ latitude: 10.05, longitude: 105.8 });
    const move = cameraMove(null, markers, { latitude: 0, longitude: 0 });
    expect(move).toEqual({ kind: 'fit', points: markers.map((m) => m.coordinate) });
  });

  // The text '0' is truthy in JavaScript, so a plain truth test would wrongly mark that shop as
  // having orders.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('hasOrderInDay %j reads as %s', (value, expected) => {
    expect(buildMarkers([shop({ hasOrderInDay: value })])[0].hasOrderInDay).toBe(expected);
  });
});

describe('selection after a new list', () => {
  // One account twice on the route: two entries, two route shop ids.
  const list = [
    shop({ route_shop_id: 1, username: 'A', status: 'NONE' }),
    shop({ route_shop_id: 2, username: 'B' }),
    shop({ route_shop_id: 3, username: 'A', lat: 11 }),
  ];
  // The same three entries in reverse order, with entry 3 now STARTING, so an index remembered
  // from the old list would point at the wrong one.
  const moved = [
    shop({ route_shop_id: 3, username: 'A', status: 'STARTING', lat: 11 }),
    shop({ route_shop_id: 2, username: 'B' }),
    shop({ route_shop_id: 1, username: 'A' }),
  ];

  it.each([
    ['the first entry of a shared account', list, { username: 'A', route_shop_id: 1 }, 0],
    ['the second entry of a shared account', list, { username: 'A', route_shop_id: 3 }, 2],
    ['the second entry, moved to the top with a new state', moved, { username: 'A', route_shop_id: 3 }, 0],
    ['the first entry, moved down', moved, { username: 'A', route_shop_id: 1 }, 2],
    ['an id sent as text', list, { username: 'A', route_shop_id: '3' }, 2],
    ['an entry that left: the first with its account', list, { username: 'A', route_shop_id: 9 }, 0],
  ])('keeps %s', (_name, shops, selected, index) => {
    // The shop is expected from the new list, so the card shows its current state and not the one
    // it had when pressed.
    expect(followSelection(shops, selected)).toEqual({ shop: shops[index], index });
  });

  // Route shop id 1 is in the list but belongs to A: an id never matches without its account.
  it.each([
    ['left the list', { username: 'Z', route_shop_id: 1 }],
    ['nothing selected', null],
  ])('is none when the shop %s', (_name, selected) => {
    expect(followSelection(list, selected)).toBeNull();
  });
});

describe('camera', () => {
  const user = { latitude: 10.1, longitude: 105.9 };
  // Latitude 0 is how `cameraMove` recognises that no position is known yet.
  const noFix = { latitude: 0, longitude: 0 };
  const markers = buildMarkers([shop({ username: 'A' }), shop({ username: 'B', lat: 10.04 })]);

  // The rows follow the order of precedence: selected shop, all shops, user, nothing. A selected
  // shop without a position falls through to the later choices instead of sending the camera to
  // 0,0.
  it.each([
    [
      'a selected shop',
      { shop: shop({ lat: 10.2, lng: 105.1 }), index: 0 },
      markers,
      user,
      { kind: 'shop', at: { latitude: 10.2, longitude: 105.1 } },
    ],
    ['no selection with shops', null, markers, user, { kind: 'fit', points: markers.map((m) => m.coordinate) }],
    ['no shops after the first fix', null, [], user, { kind: 'user', at: user }],
    ['no shops before any fix', null, [], noFix, { kind: 'none' }],
    [
      'a selected shop that lost its position',
      { shop: shop({ lat: 0, lng: 0 }), index: 0 },
      [],
      noFix,
      { kind: 'none' },
    ],
  ] as const)('%s', (_name, selection, list, at, expected) => {
    expect(cameraMove(selection, list, at)).toEqual(expected);
  });

  it('keeps its key over a redraw with the same positions and new fixes, and changes it with the route', () => {
    // A's new status changes its picture but not its position, so both keys read
    // `fit:10.03,105.78;10.04,105.78`.
    const again = buildMarkers([shop({ username: 'A', status: 'STARTING' }), shop({ username: 'B', lat: 10.04 })]);
    expect(cameraKey(cameraMove(null, again, user))).toBe(cameraKey(cameraMove(null, markers, noFix)));
    expect(cameraKey(cameraMove(null, [], user))).toBe(
      cameraKey(cameraMove(null, [], { latitude: 10.5, longitude: 1 })),
    );
    expect(cameraKey(cameraMove(null, markers.slice(1), user))).not.toBe(cameraKey(cameraMove(null, markers, user)));
  });
});

describe('card and web view', () => {
  it.each([
    [0, 'Chưa có đơn hàng'],
    ['0', 'Chưa có đơn hàng'],
    [undefined, 'Chưa có đơn hàng'],
    [3, '3 đơn hàng'],
    ['2', '2 đơn hàng'],
  ])('total_order %j reads "%s"', (total, text) => {
    expect(orderText({ total_order: total })).toBe(text);
  });

  it('projects every point inside the margins, north up, and a lone point in the middle', () => {
    // With a margin of 40 the free area is 310 × 520. The width limits the scale here: about
    // 15,740 pixels a degree, against 26,000 for the height, so the points fill x from 40 to 350
    // and y only from about 143 to 457.
    const points = [
      { latitude: 10.0, longitude: 105.0 },
      { latitude: 10.02, longitude: 105.01 },
      { latitude: 10.01, longitude: 105.02 },
    ];
    const placed = project(points, 390, 600, 40);
    for (const { x, y } of placed) {
      // The outermost points land right on the margin, so the tolerance absorbs floating-point
      // rounding.
      expect(x).toBeGreaterThanOrEqual(40 - 1e-9);
      expect(x).toBeLessThanOrEqual(350 + 1e-9);
      expect(y).toBeGreaterThanOrEqual(40 - 1e-9);
      expect(y).toBeLessThanOrEqual(560 + 1e-9);
    }
    // Screen y grows downwards, so the more northern point needs the smaller y.
    expect(placed[1].y).toBeLessThan(placed[0].y);
    expect(placed[2].x).toBeGreaterThan(placed[0].x);
    // A lone point has no span, so the scale falls back to 0 and only the centring is left: 40 +
    // 310 / 2 = 195 and 40 + 520 / 2 = 300.
    expect(project([points[0]], 390, 600, 40)).toEqual([{ x: 195, y: 300 }]);
  });
});
