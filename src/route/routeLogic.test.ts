/*
 * Checks the route's decisions on small made-up shops: distance, order, filters, the firm's
 * extras, and how a step's record is folded into a loaded list. Most cases build records with
 * shop(), pass them through one function and compare ids or a few members. The later groups chain
 * the functions as a route does: prepareRoute makes a master list, foldBack replaces one record in
 * a copy of it, and filterShops or keepNewerRecords works on the result.
 */
import {
  applyExtra,
  dayFigures,
  figuresForDay,
  filterShops,
  foldBack,
  keepNewerRecords,
  NO_FIGURES,
  prepareRoute,
  readExtras,
  shopDistance,
  sortShops,
  uuidv4,
  visitedText,
  type RouteShopExtra,
} from './routeLogic';
import type { RouteShop } from './types';
import { mergeStepRecord } from './visitLogic';

/**
 * The phone's position for every distance here. Shops share its longitude or lie at 0, 0, so most
 * distances depend on latitude alone.
 */
const FIX = { latitude: 10.03, longitude: 105.78 };

/**
 * A shop not yet started, without coordinates, distance or order count unless `more` gives them.
 * The shop_id is 500 above the route entry's id, so a test that mixes up the two fails.
 */
function shop(id: number, more: Partial<RouteShop> = {}): RouteShop {
  return {
    route_shop_id: id,
    shop_id: 500 + id,
    username: `KH${id}`,
    shop_name: `Shop ${id}`,
    fullname: `Chủ ${id}`,
    address: '',
    phone: '',
    status: 'NONE',
    ...more,
  };
}

/**
 * Ids come back as the records hold them, so a record that arrived with the text '2' shows as '2',
 * not 2.
 */
const ids = (shops: RouteShop[]) => shops.map((entry) => entry.route_shop_id);

describe('distance', () => {
  it('is the haversine distance in metres from the fix', () => {
    // 0.01° of latitude is about 1112 m everywhere.
    expect(shopDistance(shop(1, { lat: 10.04, lng: 105.78 }), FIX)).toBeCloseTo(1111.95, 1);
    expect(shopDistance(shop(1, { lat: '10.04', lng: '105.78' }), FIX)).toBeCloseTo(1111.95, 1);
  });

  // Null, undefined and the empty text are turned into NaN before any number is read from them, so
  // a shop without a position is not measured as if it stood at 0.
  it.each([
    ['missing', {}],
    ['null', { lat: null, lng: null }],
    ['empty texts', { lat: '', lng: '' }],
    ['unreadable', { lat: 'abc', lng: 105.78 }],
  ])('is not a number with coordinates %s', (_name, coordinates) => {
    expect(shopDistance(shop(1, coordinates), FIX)).toBeNaN();
  });

  // Zero is a valid coordinate: a check for a falsy value in place of the explicit ones would lose
  // this shop's distance.
  it('measures a shop at 0, 0 from that point', () => {
    expect(shopDistance(shop(1, { lat: 0, lng: 0 }), FIX)).toBeGreaterThan(11_000_000);
  });
});

describe('sort', () => {
  it('puts shops in progress first, then not started, then finished by visit time', () => {
    const shops = [
      shop(1, { distance: 50, status: 'DONE', time_visited: '2026-05-01 09:00:00' }),
      shop(2, { distance: 900, status: 'NONE' }),
      shop(3, { distance: 400, status: 'CAPTURE' }),
      shop(4, { distance: 10, status: 'DONE', time_visited: '2026-05-01 08:00:00' }),
      shop(5, { distance: 100, status: 'NONE' }),
      shop(6, { distance: 20, status: 'STARTING' }),
      shop(7, { distance: 5, status: 'DONE', time_visited: '2026-05-01 10:30:00' }),
    ];
    // In progress: 6 at 20 m, then 3 at 400 m. Not started: 5 at 100 m, then 2 at 900 m. Finished
    // go by time, 08:00, 09:00, 10:30, so shop 7 comes last although it is the nearest of all.
    expect(ids(sortShops(shops))).toEqual([6, 3, 5, 2, 4, 1, 7]);
  });

  it('keeps the order of equal distances and puts shops without one last', () => {
    const shops = [
      shop(1, { distance: Number.NaN }),
      shop(2, { distance: 30 }),
      shop(3, { distance: 30 }),
      shop(4),
      shop(5, { distance: 0 }),
    ];
    // NaN and a missing distance both get the key Infinity and compare as equal, so 1 stays before
    // 4. Subtracting the keys would give NaN for such a pair, which is why the comparison tests
    // equality first.
    expect(ids(sortShops(shops))).toEqual([5, 2, 3, 1, 4]);
  });

  it('compares numeric visit times by value', () => {
    const shops = [shop(1, { status: 'DONE', time_visited: 100 }), shop(2, { status: 'DONE', time_visited: 9 })];
    // As texts '100' would sort before '9'; two numbers are subtracted instead, which puts 9
    // first.
    expect(ids(sortShops(shops))).toEqual([2, 1]);
  });
});

describe('filters', () => {
  const shops = [
    shop(1, { visited: 1, visitShopType: 'ON_DAY', total_order: 2 }),
    shop(2, { visited: '1', visitShopType: 'OFF_DAY', hasAsset: '1', total_order: '0' }),
    shop(3, { visited: 0, visitShopType: 'ON_DAY', hasAsset: 1, total_order: 'N/A' }),
    shop(4, { visited: '0', hasAsset: '0', total_order: '3' }),
  ];

  // Shop 3's 'N/A' counts as 0 orders, so filter 5 keeps it. Shop 4 has no visitShopType, yet
  // filter 2 leaves it out because it is not visited. Index 9 has no entry and falls back to the
  // first filter, which keeps everything.
  it.each([
    [0, [1, 2, 3, 4]],
    [1, [1]],
    [2, [2]],
    [3, [2, 3]],
    [4, [1, 4]],
    [5, [2, 3]],
    [9, [1, 2, 3, 4]],
  ])('filter %i keeps %j', (index, expected) => {
    expect(ids(filterShops(shops, index))).toEqual(expected);
  });
});

describe('firm route figures', () => {
  // The third element is no record and is skipped, so this gives two entries. Numbers stay as sent
  // here and are only read when applyExtra adds them.
  const extras = readExtras([
    { username: ' KH1 ', InfoNotes: ' (VIP)', DHECO: '2', TakeHome: '3.7', TakeProduct: 4, ProductCanel: '101,205' },
    { username: 'KH2', InfoNotes: '', DHECO: 'N/A', TakeHome: null, TakeProduct: 'x', ProductCanel: null },
    'not a record',
  ]);

  it('adds the extras to the shop whose trimmed account matches', () => {
    // ' KH1 ' and 'KH1  ' meet because both sides are trimmed. The order count becomes 1 + 2 = 3,
    // and '3.7' is cut to 3, not rounded to 4.
    const merged = applyExtra(shop(1, { username: 'KH1  ', total_order: '1' }), extras);
    expect(merged).toMatchObject({
      total_order: 3,
      takeHome: 3,
      takeProduct: 4,
      productCancel: '101,205',
      fullname: 'Chủ 1 (VIP)',
    });
  });

  it('counts numbers that do not parse as 0', () => {
    const merged = applyExtra(shop(2, { total_order: 1 }), extras);
    expect(merged).toMatchObject({ total_order: 1, takeHome: 0, takeProduct: 0, productCancel: '' });
  });

  it('gives a shop without figures the defaults and leaves its owner as is', () => {
    expect(applyExtra(shop(3, { total_order: 2 }), extras)).toMatchObject({
      total_order: 2,
      takeHome: 0,
      takeProduct: 0,
      productCancel: '',
      fullname: 'Chủ 3',
    });
  });

  const someFigures: RouteShopExtra[] = extras.slice(0, 1);
  it.each([
    ['a fresh answer replaces them', { day: '2026-05-01', list: [] }, '2026-05-01', someFigures, someFigures],
    [
      'an empty answer keeps those of the same day',
      { day: '2026-05-01', list: someFigures },
      '2026-05-01',
      [],
      someFigures,
    ],
    [
      'a failure keeps those of the same day',
      { day: '2026-05-01', list: someFigures },
      '2026-05-01',
      null,
      someFigures,
    ],
    ['an empty answer of another day gets none', { day: '2026-05-01', list: someFigures }, '2026-05-02', [], []],
    ['a failure of another day gets none', { day: '2026-05-01', list: someFigures }, '2026-05-02', null, []],
  ])('%s', (_name, previous, day, fetched, expected) => {
    // A null answer stands for a failed load and an empty list for one that brought nothing. Both
    // keep the earlier figures, but only when the day is the same.
    expect(figuresForDay(previous, day, fetched)).toEqual({ day, list: expected });
  });

  it('starts with none', () => {
    // The empty day in NO_FIGURES equals no real date, so a failed first load gets an empty list
    // dated to the day asked for.
    expect(figuresForDay(NO_FIGURES, '2026-05-01', null).list).toEqual([]);
  });
});

describe('loaded route', () => {
  it('gets a client key from the shop id and a version 4 identifier', () => {
    const [first] = prepareRoute([shop(1)], [], FIX);
    // The prefix is shop_id 501, not route entry 1. The fixed 4 is the version digit, and the
    // digit after the next dash may only be 8, 9, a or b.
    expect(first.client_key).toMatch(/^501client[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The two ends of the random range: this draw gives the word ffffffff, whose top bits make the
    // variant digit 3 + 8 = b, while a draw of 0 gives 0 + 8 = 8. The version digit stays 4 in
    // both.
    expect(uuidv4(() => 0.9999999999)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidv4(() => 0)).toBe('00000000-0000-4000-8000-000000000000');
  });
});

describe('fold-back of a returned record', () => {
  const extras = readExtras([
    { username: 'KH2', InfoNotes: ' (VIP)', DHECO: 1, TakeHome: 2, TakeProduct: 0, ProductCanel: '7' },
  ]);
  // Shared by the cases below, which works because foldBack copies the list and the record it
  // replaces. Shop 2 already carries its extras here, with an order count of 0 + 1 = 1; shop 3 has
  // no coordinates and comes last.
  const master = prepareRoute(
    [shop(1, { lat: 10.031, lng: 105.78 }), shop(2, { lat: 10.032, lng: 105.78, total_order: 0 }), shop(3)],
    extras,
    FIX,
  );

  it('replaces the shop of the same route entry, keeping its key and extras', () => {
    const before = master.find((entry) => entry.route_shop_id === 2);
    // The id comes back as text and must still match the number 2. The record has no distance of
    // its own, so foldBack measures it from FIX.
    const returned = shop(2, { route_shop_id: '2', status: 'STARTING', lat: 10.032, lng: 105.78, total_order: 0 });
    const next = foldBack(master, returned, extras, FIX);
    const after = next.find((entry) => String(entry.route_shop_id) === '2');
    expect(after).toMatchObject({
      status: 'STARTING',
      client_key: before?.client_key,
      takeHome: 2,
      productCancel: '7',
      fullname: 'Chủ 2 (VIP)',
      total_order: 1,
    });
    // In progress now, so it leads the list.
    expect(ids(next)[0]).toBe('2');
    expect(next).toHaveLength(3);
  });

  it('survives a later filter: the shown list comes from the updated master', () => {
    const returned = shop(1, { status: 'DONE', visited: 1, visitShopType: 'ON_DAY', lat: 10.031, lng: 105.78 });
    const next = foldBack(master, returned, extras, FIX);
    expect(ids(filterShops(next, 1))).toEqual([1]);
    // The master passed in must stay as it was; the change lives only in the returned list.
    expect(ids(filterShops(master, 1))).toEqual([]);
  });

  it('changes nothing for a record of another route', () => {
    expect(foldBack(master, shop(99), extras, FIX)).toEqual(master);
  });

  // The server sends its own owner name and order count with every step; the
  // visit buttons copy the row's name (note included) over the server's.
  it('applies the firm’s extras once, however many steps the shop goes through', () => {
    // The count is 0 at every step, as the server knows nothing of the firm's extra order.
    const server = (status: string) => shop(2, { status, lat: 10.032, lng: 105.78, total_order: 0 });
    let list = master;
    for (const status of ['STARTING', 'CAPTURE', 'DONE']) {
      const row = list.find((entry) => entry.route_shop_id === 2) as RouteShop;
      // Each round starts from the previous result. foldBack takes a trailing ' (VIP)' off before
      // adding it again, and adds 1 to the server's 0, so three steps end at 1 and one note rather
      // than 3 and three notes.
      list = foldBack(list, mergeStepRecord(row, server(status), FIX), extras, FIX);
    }
    expect(list.find((entry) => entry.route_shop_id === 2)).toMatchObject({
      status: 'DONE',
      fullname: 'Chủ 2 (VIP)',
      total_order: 1,
      takeHome: 2,
    });
  });

  it('keeps the distance measured from the step’s own fix', () => {
    // This fix lies 0.01° north of shop 2, about 1112 m away, while FIX is only about 222 m from
    // it, so the result shows which of the two was used.
    const stepFix = { latitude: 10.042, longitude: 105.78 };
    const row = master.find((entry) => entry.route_shop_id === 2) as RouteShop;
    const returned = mergeStepRecord(row, shop(2, { status: 'STARTING', lat: 10.032, lng: 105.78 }), stepFix);
    const after = foldBack(master, returned, extras, FIX).find((entry) => entry.route_shop_id === 2);
    expect(after?.distance).toBeCloseTo(1111.95, 1);
  });
});

describe('figures panel', () => {
  it('reads the report and the revenue, unreadable numbers as 0', () => {
    // Only the first revenue entry counts: the total is 2000000, not 2000001.
    const figures = dayFigures(
      {
        total_money: '2500000',
        total_order: 2,
        total_shop_visited_on_day: 5,
        total_shop_visited_out_day: '1',
        total_shop_require: 'x',
      },
      [{ doanhthu: 2000000 }, { doanhthu: 1 }],
    );
    expect(figures).toEqual({
      total_money: 2500000,
      total_order: 2,
      total_amout: 2000000,
      total_shop_visited_on_day: 5,
      total_shop_visited_out_day: 1,
      total_shop_require: 0,
    });
    expect(visitedText({ ...figures, total_shop_require: 20 })).toBe('5 + 1/20');
  });

  it('counts a missing revenue as 0', () => {
    expect(dayFigures({}, null).total_amout).toBe(0);
  });
});

describe('a route load that lands after a step', () => {
  const shown = prepareRoute([shop(1, { status: 'STARTING' }), shop(2, { status: 'CAPTURE' })], [], FIX);
  const loaded = prepareRoute([shop(1, { status: 'NONE' }), shop(2, { status: 'STARTING' }), shop(3)], [], FIX);

  it.each<[string, string[], string[]]>([
    ['takes every loaded record when no step came in between', [], ['NONE', 'STARTING', 'NONE']],
    ['keeps the shown record of the shop whose step came in between', ['1'], ['STARTING', 'STARTING', 'NONE']],
    ['keeps each such shop', ['1', '2'], ['STARTING', 'CAPTURE', 'NONE']],
    ['takes the loaded record of a shop it does not show', ['3'], ['NONE', 'STARTING', 'NONE']],
  ])('%s', (_what, newer, statuses) => {
    // The ids in the set are texts because the lookup uses String(route_shop_id). Id '3' has no
    // effect: the loop runs over the shown records, and shop 3 is not among them.
    const next = keepNewerRecords(loaded, shown, new Set(newer), [], FIX);
    // Looked up by id, since sorting by status moves the shops: the loaded list already starts
    // with shop 2, the one in progress.
    const byId = (id: number) => next.find((entry) => entry.route_shop_id === id)?.status;
    expect([byId(1), byId(2), byId(3)]).toEqual(statuses);
    // A kept record replaces the loaded one and is not added beside it.
    expect(next).toHaveLength(3);
  });
});
