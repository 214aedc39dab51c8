/*
 * Runs the shop search against a fake backend, a fake firm server and an in-memory storage. A
 * search passes from the backend's answer through the reading of its records to one figures lookup
 * per route day, and the figures are then folded into the results. The cases cover unusable
 * answers, a failed lookup, a company without figures and two overlapping searches. The last one
 * replaces a single result after a visit step, using figures keyed by day.
 */
import { Logger } from '../services/Logger';
import type { FetchLike } from './homeService';
import { readSearchResults, replaceResult, SearchShopService, type SearchShopDeps } from './searchShopService';
import { indexExtras, readExtras } from './routeLogic';
import { orderContextWrites } from './visitLogic';
import type { RouteShop } from './types';

const YESTERDAY = '2026-12-27';
const shop = (id: number, username: string, route_date: string): RouteShop =>
  ({
    route_shop_id: id,
    username,
    shop_name: `Shop ${id}`,
    fullname: 'Chủ',
    route_date,
    route_name: 'T02',
    total_order: 1,
  }) as RouteShop;

/**
 * A promise the test settles by hand, to choose which of two searches ends first. The executor
 * runs synchronously, so `resolve` is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * `stored` stands for the device storage, where an absent key reads as null. `figures` maps a day
 * to the firm's list for it.
 */
function makeService(answer: unknown, stored: Record<string, string>, figures: Record<string, unknown[]> = {}) {
  const fetchImpl = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async (url) => {
    const day = new URL(url).searchParams.get('Ngay') ?? '';
    // A day without figures makes the request reject, which is how a test simulates a failed
    // lookup for that day alone.
    if (!(day in figures)) throw new Error('firm down');
    return { ok: true, json: async () => figures[day] };
  });
  const searchRouteShop = jest.fn(async (_key: unknown): Promise<unknown> => answer);
  const deps: SearchShopDeps = {
    api: { searchRouteShop },
    fetch: fetchImpl,
    storage: { getItem: async (key: string) => stored[key] ?? null },
    firmApiUrl: 'http://firm.test',
  };
  return { service: new SearchShopService(deps), fetchImpl, searchRouteShop };
}

describe('shop search', () => {
  // Anything but a list under `routes` reads as no results, and values that are not records, such
  // as 5 and null, are dropped one by one.
  it.each([
    ['no answer', undefined, 0],
    ['data null', null, 0],
    ['routes not a list', { routes: 'x' }, 0],
    ['records among other values', { routes: [shop(1, 'KH1', YESTERDAY), 5, null] }, 1],
  ])('reads %s as a list of its records', (_name, answer, count) => {
    expect(readSearchResults(answer)).toHaveLength(count);
  });

  it('asks nothing for an empty text', async () => {
    const { service, searchRouteShop } = makeService({ routes: [shop(1, 'KH1', YESTERDAY)] }, {});
    expect(await service.search('')).toEqual({ status: 'ok', value: [] });
    // Without this check, a request whose results were thrown away would pass as well.
    expect(searchRouteShop).not.toHaveBeenCalled();
  });

  it('folds each result with the route figures of its own day for the company with figures', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    // The two results lie on different days, and the first date carries a time, which must be cut
    // off before it can serve as the lookup's day and the key of its figures.
    const results = [shop(1, 'KH1', `${YESTERDAY} 00:00:00`), shop(2, 'KH2', '2026-12-26')];
    // Only the first result's day is listed, so the lookup for 2026-12-26 fails. The spaces around
    // the account must not prevent the match with KH1.
    const figures = {
      [YESTERDAY]: [
        { username: ' KH1 ', InfoNotes: ' (VIP)', DHECO: '2', TakeHome: '3', TakeProduct: 1, ProductCanel: '101,205' },
      ],
    };
    const { service, fetchImpl } = makeService({ routes: results }, { COMPANYID: '1300', SALECODE: 'NV0126' }, figures);
    const found = await service.search('tạp hóa');
    expect(found.status).toBe('ok');
    // The check of `status` narrows the union so that `value` can be read; the empty list is never
    // reached once the line above has passed.
    const [first, second] = found.status === 'ok' ? found.value : [];
    expect(first).toMatchObject({ takeHome: 3, takeProduct: 1, productCancel: '101,205', total_order: 3 });
    // What the order button of that result writes for the catalogue.
    expect(orderContextWrites(first)).toEqual(
      expect.arrayContaining([
        ['TAKEHOME', '3'],
        ['TAKEPRODUCT', '1'],
        ['PRODUCTCANCEL', '101,205'],
      ]),
    );
    // The other day's lookup failed: that result is left as the backend sent it.
    expect(second).toEqual(results[1]);
    // A failed lookup leaves exactly one log entry and the search still succeeds. The error's text
    // is left open.
    expect(logged).toEqual([
      [
        'FIRM: request failed',
        'http://firm.test/api/customer/getappquelton?MaNV=NV0126&Ngay=2026-12-26',
        expect.any(String),
      ],
    ]);
    // One request per distinct day. Sorting makes the comparison independent of the order in which
    // the days were asked.
    expect(fetchImpl.mock.calls.map(([url]) => url).sort()).toEqual([
      'http://firm.test/api/customer/getappquelton?MaNV=NV0126&Ngay=2026-12-26',
      'http://firm.test/api/customer/getappquelton?MaNV=NV0126&Ngay=2026-12-27',
    ]);
  });

  it('asks the firm nothing for another company', async () => {
    const { service, fetchImpl } = makeService(
      { routes: [shop(1, 'KH1', YESTERDAY)] },
      { COMPANYID: '1800', SALECODE: 'NV1' },
    );
    const found = await service.search('a');
    expect(found).toEqual({ status: 'ok', value: [shop(1, 'KH1', YESTERDAY)] });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    const first = deferred<unknown>();
    const { service, searchRouteShop } = makeService(undefined, {});
    // The one-time answers are used up in call order: the older search gets the pending promise,
    // the newer one an immediate answer.
    searchRouteShop
      .mockImplementationOnce(() => first.promise)
      .mockResolvedValueOnce({ routes: [shop(2, 'KH2', YESTERDAY)] });
    const older = service.search('a');
    const newer = await service.search('ab');
    // The older answer arrives only after the newer search has finished. By then the generation is
    // 2 while the older search holds 1, so its shops are discarded.
    first.resolve({ routes: [shop(1, 'KH1', YESTERDAY)] });
    expect(await older).toEqual({ status: 'superseded' });
    expect(newer).toEqual({ status: 'ok', value: [shop(2, 'KH2', YESTERDAY)] });
  });

  it('puts a step record in the place of its result, with its day figures again', () => {
    const figures = new Map([
      [YESTERDAY, indexExtras(readExtras([{ username: 'KH1', TakeHome: '2', ProductCanel: '7' }]))],
    ]);
    const results = [shop(1, 'KH1', YESTERDAY), shop(2, 'KH2', YESTERDAY)];
    // The step's record carries its id as the text '1' while the result has the number 1; they
    // must still count as the same entry.
    const next = replaceResult(results, { ...results[0], route_shop_id: '1', status: 'STARTING' }, figures);
    expect(next[0]).toMatchObject({ status: 'STARTING', takeHome: 2, productCancel: '7' });
    // `toBe` asks for the same object: results other than the replaced one are passed through, not
    // copied.
    expect(next[1]).toBe(results[1]);
  });
});
