/*
 * Exercises the firm requests and the two loads of HomeService with every outside dependency
 * replaced: API, fetch, storage and position. A route load takes the position first, then the
 * route, then the stored company, and asks the firm for extras only for company 1300; a figures
 * load takes the report, then the revenue. The tests steer this order with promises they settle by
 * hand, to show that a newer load makes an older one end as superseded. They also pin down which
 * failures end a load and which merely leave figures out.
 */
import { Logger } from '../services/Logger';
import { fetchFirmList, firmUrl, HomeService, type FetchLike, type HomeDeps } from './homeService';

/**
 * Months count from 0, so 4 is May. Both are local midnights, and the expected addresses carry
 * them as 2026-05-01 and 2026-05-02.
 */
const DAY = new Date(2026, 4, 1).getTime();
const NEXT_DAY = new Date(2026, 4, 2).getTime();
const FIX = { latitude: 10.03, longitude: 105.78 };

/**
 * Hands out a promise together with its resolver, so a test decides when a step ends. The promise
 * executor runs at once, so resolve is set before the return; that is why the non-null mark holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const answering =
  (body: unknown): FetchLike =>
  async () => ({ ok: true, json: async () => body });

/**
 * The fetch is wrapped in jest.fn even when a test passes its own, so its calls can be checked in
 * either case. The default getRoutes echoes the date it was asked for as route_date, which makes
 * the day sent to the firm follow the day loaded.
 */
function makeService(overrides: Partial<HomeDeps> & { stored?: Record<string, string> } = {}) {
  // The space and the ampersand in the sale code make the encoding visible: it must reach the
  // address as NV%2001%26x.
  const stored: Record<string, string> = { COMPANYID: '1300', SALECODE: 'NV 01&x', ...overrides.stored };
  const fetchImpl = jest.fn(overrides.fetch ?? answering([]));
  const deps: HomeDeps = {
    api: overrides.api ?? {
      getRoutes: jest.fn(async (date?: number | null) => ({
        route_name: 'CT-NK-03',
        route_date: date,
        routes: [{ route_shop_id: 1, username: 'KH1', fullname: 'Chủ' }],
      })),
      getReport: jest.fn(async () => ({ total_money: 10, total_order: 1 })),
    },
    fetch: fetchImpl,
    storage: { getItem: async (key: string) => stored[key] ?? null },
    firmApiUrl: 'http://firm.test/',
    position: overrides.position ?? (async () => FIX),
  };
  return { service: new HomeService(deps), fetchImpl, deps };
}

describe('firm requests', () => {
  it('percent-encodes every query value', () => {
    // The base ends in a slash and the path starts with one, yet only one remains. The '&Ngay=1'
    // inside the first value is encoded, so it cannot pass for a second Ngay.
    expect(firmUrl('http://firm.test/', '/api/x', { MaNV: 'NV 01&Ngay=1', Ngay: '2026-05-01' })).toBe(
      'http://firm.test/api/x?MaNV=NV%2001%26Ngay%3D1&Ngay=2026-05-01',
    );
  });

  it.each([
    ['a failed request', (async () => Promise.reject(new Error('offline'))) as FetchLike],
    ['an error status', (async () => ({ ok: false, json: async () => [] })) as FetchLike],
    ['a body that is not a list', answering({ message: 'x' })],
  ])('answers null for %s', async (name, fetchImpl) => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    expect(await fetchFirmList(fetchImpl, 'http://firm.test/a')).toBeNull();
    // Only the rejected request goes through the catch that logs. An error status and a body that
    // is no list return null before that. The error is expected as text, not as an Error object.
    if (name === 'a failed request') {
      expect(logged).toEqual([['FIRM: request failed', 'http://firm.test/a', 'Error: offline']]);
    }
  });

  it('gives up after the time-out and aborts the request', async () => {
    // The fake clock has to be in place before fetchFirmList is called, because the call sets its
    // timer straight away.
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const hanging: FetchLike = (_url, init) => {
        signal = init.signal;
        // This promise never settles and ignores the signal, so only the timer can end the race.
        return new Promise(() => undefined);
      };
      // Awaiting here would hang the test: the clock moves only on the next line.
      const pending = fetchFirmList(hanging, 'http://firm.test/a', 10_000);
      jest.advanceTimersByTime(10_000);
      expect(await pending).toBeNull();
      expect(signal?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('route load', () => {
  it('asks the firm for the figures of the route day and applies them for company 1300', async () => {
    const { service, fetchImpl } = makeService({
      fetch: answering([{ username: 'KH1', InfoNotes: '!', DHECO: 1, TakeHome: 1, TakeProduct: 1, ProductCanel: '' }]),
    });
    const result = await service.loadRoute(DAY);
    expect(fetchImpl).toHaveBeenCalledWith(
      'http://firm.test/api/customer/getappquelton?MaNV=NV%2001%26x&Ngay=2026-05-01',
      expect.objectContaining({ method: 'GET' }),
    );
    // A load that did not end as 'ok' yields false here, which cannot equal the list, so the
    // status is checked as well.
    expect(result.status === 'ok' && result.value.extras.map((extra) => extra.username)).toEqual(['KH1']);
  });

  it('does not carry one day’s figures over to another day that has none', async () => {
    // The fetch reads this variable on each call, so reassigning it changes what the firm answers
    // next.
    let answer: unknown = [
      { username: 'KH1', InfoNotes: '!', DHECO: 1, TakeHome: 1, TakeProduct: 1, ProductCanel: '' },
    ];
    const { service } = makeService({ fetch: async () => ({ ok: true, json: async () => answer }) });
    await service.loadRoute(DAY);
    answer = [];
    const again = await service.loadRoute(DAY);
    // The second answer for the same day is empty, yet the one extra already held stays. The same
    // empty answer for the next day must give none.
    expect(again.status === 'ok' && again.value.extras).toHaveLength(1);
    const other = await service.loadRoute(NEXT_DAY);
    expect(other.status === 'ok' && other.value.extras).toEqual([]);
  });

  it('asks nothing of the firm for other companies', async () => {
    const { service, fetchImpl } = makeService({ stored: { COMPANYID: '1800' } });
    const result = await service.loadRoute(DAY);
    expect(result.status).toBe('ok');
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  // The rejection ends in the catch around getRoutes. The other two get past it and fail because
  // routes is not an array.
  it.each([
    ['a failed request', async () => Promise.reject({ code: 0, message: 'x' })],
    ['no answer', async () => undefined],
    ['a route without shops list', async () => ({ route_name: 'x' })],
  ])('fails on %s', async (_name, getRoutes) => {
    const { service } = makeService({ api: { getRoutes, getReport: jest.fn() } });
    expect((await service.loadRoute(DAY)).status).toBe('failed');
  });

  it('says that the position is missing, without asking for the route, when it is refused', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const getRoutes = jest.fn();
    const { service } = makeService({
      api: { getRoutes, getReport: jest.fn() },
      position: () => Promise.reject({ userDeny: true }),
    });
    expect((await service.loadRoute(DAY)).status).toBe('noPosition');
    // The position comes before the route, so a refusal ends the load before the API is touched.
    expect(getRoutes).not.toHaveBeenCalled();
    expect(logged).toEqual([['HOME: no position', { userDeny: true }]]);
  });

  it('fails, not hangs, when the stored company cannot be read', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const { deps } = makeService();
    // Position and route still succeed, so the load gets as far as the company code and only that
    // read fails. The rejection must come back as a status, not escape to the caller.
    const service = new HomeService({ ...deps, storage: { getItem: () => Promise.reject(new Error('gone')) } });
    expect((await service.loadRoute(DAY)).status).toBe('failed');
    expect(logged).toEqual([['HOME: stored settings unreadable', 'Error: gone']]);
  });

  it('answers the fix the distances are to be measured from', async () => {
    const { service } = makeService();
    const result = await service.loadRoute(DAY);
    expect(result.status === 'ok' && result.value.fix).toEqual(FIX);
  });

  it('lets a later date win even when its fix comes first', async () => {
    const slowFix = deferred<{ latitude: number; longitude: number }>();
    // The first load waits on the slow fix and the second gets its fix at once, so the older load
    // is overtaken while still locating.
    const position = jest.fn().mockReturnValueOnce(slowFix.promise).mockResolvedValueOnce(FIX);
    const { service, deps } = makeService({ position, stored: { COMPANYID: '100' } });
    const older = service.loadRoute(DAY);
    const newer = await service.loadRoute(NEXT_DAY);
    slowFix.resolve(FIX);
    expect((await older).status).toBe('superseded');
    expect(newer.status === 'ok' && newer.value.routeDate).toBe(NEXT_DAY);
    // The single call belongs to the newer load; the older one finds itself replaced right after
    // its fix and never asks for a route.
    expect(deps.api.getRoutes).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a date that a newer choice replaced', async () => {
    const first = deferred<unknown>();
    const asked = deferred<void>();
    const getRoutes = jest.fn((date?: number | null) => {
      if (date !== DAY) return Promise.resolve({ route_name: 'new', route_date: NEXT_DAY, routes: [] });
      asked.resolve();
      return first.promise;
    });
    const { service } = makeService({ api: { getRoutes, getReport: jest.fn() }, stored: { COMPANYID: '100' } });
    const older = service.loadRoute(DAY);
    // Waits until the older load has really asked for its route. Started sooner, the newer load
    // would replace it at the fix, and the check after the answer would go untested.
    await asked.promise;
    const newer = await service.loadRoute(NEXT_DAY);
    first.resolve({ route_name: 'old', route_date: DAY, routes: [] });
    expect((await older).status).toBe('superseded');
    expect(newer.status === 'ok' && newer.value.routeName).toBe('new');
  });
});

describe('figures load', () => {
  it('takes the report and the revenue of the same day', async () => {
    const { service, fetchImpl, deps } = makeService({ fetch: answering([{ doanhthu: '8' }]) });
    const result = await service.loadFigures(NEXT_DAY, 'NV0126');
    expect(deps.api.getReport).toHaveBeenCalledWith(NEXT_DAY);
    // The sale code is the argument given to loadFigures, not the stored SALECODE, and the revenue
    // text '8' ends up as the number 8.
    expect(fetchImpl).toHaveBeenCalledWith(
      'http://firm.test/api/saleman/getdoanhthu?Ngay=2026-05-02&sale_code=NV0126',
      expect.anything(),
    );
    expect(result).toEqual({ status: 'ok', value: expect.objectContaining({ total_money: 10, total_amout: 8 }) });
  });

  it('shows the report with revenue 0 when the firm fails', async () => {
    const logged: unknown[][] = [];
    Logger.setSink((...parts) => void logged.push(parts));
    const { service } = makeService({ fetch: async () => Promise.reject(new Error('down')) });
    const result = await service.loadFigures(DAY, 'NV0126');
    expect(result.status === 'ok' && result.value.total_amout).toBe(0);
    expect(logged).toEqual([
      ['FIRM: request failed', expect.stringContaining('/api/saleman/getdoanhthu?'), 'Error: down'],
    ]);
  });

  it('fails without a report and asks the firm nothing', async () => {
    const { service, fetchImpl } = makeService({
      api: { getRoutes: jest.fn(), getReport: async () => Promise.reject({ code: 0, message: 'x' }) },
    });
    expect((await service.loadFigures(DAY, 'NV0126')).status).toBe('failed');
    // The report is awaited first and its failure ends the load, so no revenue request is started.
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
