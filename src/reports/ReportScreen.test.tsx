/*
 * Drives the daily report screen with the API, the firm's fetch, the storage and the date picker
 * replaced. Report and revenue answers are promises that a test settles by hand, so it decides
 * which arrives first, last or not at all. The cases cover the report showing ahead of its
 * revenue, an empty revenue answer, and date picks that are refused, overtaken or failed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { AlertService } from '../services/AlertService';
import { APIServices } from '../services/APIServices';
import { ConfigValues } from '../services/ConfigValues';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { Storage } from '../services/Storage';
import { ITouch } from '../widgets/ITouch';
import { ReportScreen } from './ReportScreen';

// The phone's picker stands in as a button that picks the day the test sets.
let mockPickedDay = 0;
// Jest lifts this call above the imports, so the factory fetches react-native itself and may only
// use outer variables whose names begin with "mock". mockPickedDay is read at the press, so a test
// sets it just before.
jest.mock('../route/RouteDatePicker', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    RouteDatePicker: ({ visible, onConfirm }: { visible: boolean; onConfirm: (ms: number) => void }) =>
      visible ? (
        <Text testID="pick" onPress={() => onConfirm(mockPickedDay)}>
          pick
        </Text>
      ) : null,
  };
});

const DAY = 24 * 60 * 60 * 1000;

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * A promise's executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks rely on that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const report = (name: string, time: string, more: object = {}) => ({
  name,
  time,
  total_money: 1000000,
  show_product_sell: true,
  ...more,
});

function renderReport() {
  const props = { navigation: {}, route: { key: 'report-1', name: 'report' } } as unknown as React.ComponentProps<
    typeof ReportScreen
  >;
  return render(<ReportScreen {...props} />);
}

describe('daily report', () => {
  // Saved by hand because restoreAllMocks does not undo a plain assignment; afterEach puts it
  // back.
  const clock = ITouch.clock;
  let reports: Deferred<unknown>[];
  let revenue: Deferred<unknown>;
  let getReport: jest.Mock;
  let firmFetch: jest.Mock;

  beforeEach(() => {
    let now = 0;
    // Each reading is a second after the one before, however fast the test runs, so presses in
    // quick succession look well spaced to the touch widget.
    ITouch.clock = () => (now += 1000);
    // The screen's own init and deinit lines.
    Logger.setSink(() => undefined);
    ConfigValues.maxSelectDay = 7;
    reports = [];
    // Every call queues its own answer: reports[0] belongs to the first request, reports[1] to the
    // second, and they can be settled in any order.
    getReport = jest.fn(() => {
      const next = deferred<unknown>();
      reports.push(next);
      return next.promise;
    });
    jest.spyOn(APIServices, 'getInstance').mockReturnValue({ getReport } as unknown as APIServices);
    revenue = deferred<unknown>();
    // The response itself comes at once; reading its body is what waits for `revenue`.
    firmFetch = jest.fn(async () => ({ ok: true, json: () => revenue.promise }));
    global.fetch = firmFetch as unknown as typeof fetch;
    // The stored code holds a blank and an ampersand, so the address check can prove the encoding:
    // "NV 01&x" must arrive as "NV%2001%26x".
    jest.spyOn(Storage, 'getItem').mockImplementation(async (key) => (key === 'SALECODE' ? 'NV 01&x' : null));
  });

  afterEach(() => {
    // A revenue left pending would hold its time-out open past the test.
    revenue.resolve([]);
    ITouch.clock = clock;
    ConfigValues.reset();
    jest.restoreAllMocks();
  });

  it('shows the report before the revenue arrives, then fills the revenue in', async () => {
    renderReport();
    await waitFor(() => expect(getReport).toHaveBeenCalledWith(null));
    await act(async () => reports[0].resolve(report('Trần Văn Phúc', '2026-12-28')));
    expect(await screen.findByText('Trần Văn Phúc, Ngày 28/12/2026')).toBeTruthy();
    expect(screen.getByText('1,000,000/')).toBeTruthy();
    // The overlay is already gone although the revenue is still pending, so the second request
    // does not block the screen.
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // The firm is asked for the report's own day, with the sale code encoded.
    expect(firmFetch.mock.calls[0][0]).toMatch(/\/api\/saleman\/getdoanhthu\?Ngay=2026-12-28&sale_code=NV%2001%26x$/);
    await act(async () => revenue.resolve([{ doanhthu: 800000 }]));
    // The figure wraps only after its "/": its two numbers are pieces of their own.
    expect(await screen.findByText('800,000')).toBeTruthy();
    expect(screen.getByText('1,000,000/')).toBeTruthy();
  });

  it('keeps the report when the firm has no revenue', async () => {
    renderReport();
    await waitFor(() => expect(getReport).toHaveBeenCalled());
    await act(async () => {
      reports[0].resolve(report('Phúc', '2026-12-28'));
      revenue.resolve([]);
    });
    expect(await screen.findByText('Phúc, Ngày 28/12/2026')).toBeTruthy();
    expect(screen.getByText('1,000,000/')).toBeTruthy();
  });

  // The requests are numbered by order: reports[0] is the opening load, reports[1] the pick two
  // days back and reports[2] the pick three days back. The refused pick adds none.
  it('refuses a day too far, drops a superseded load, says a failed day and opens the shown day’s products', async () => {
    renderReport();
    await waitFor(() => expect(getReport).toHaveBeenCalled());
    await act(async () => reports[0].resolve(report('Hôm nay', '2026-12-28')));
    await screen.findByText('Hôm nay, Ngày 28/12/2026');
    const alert = jest.spyOn(AlertService, 'alert');

    // Eight days back is one past the limit of 7 set in beforeEach, so the pick must end in the
    // alert with the request count still at 1.
    mockPickedDay = Date.now() - 8 * DAY;
    fireEvent.press(screen.getByTestId('report-date-bar'));
    fireEvent.press(screen.getByTestId('pick'));
    expect(alert).toHaveBeenCalledWith('Bạn không thể chọn xem ngày quá 7 ngày tính từ hôm nay');
    expect(getReport).toHaveBeenCalledTimes(1);

    // Two quick picks: the first answer comes last and is dropped.
    const first = Date.now() - 2 * DAY;
    const second = Date.now() - 3 * DAY;
    for (const day of [first, second]) {
      mockPickedDay = day;
      fireEvent.press(screen.getByTestId('report-date-bar'));
      fireEvent.press(screen.getByTestId('pick'));
    }
    expect(getReport).toHaveBeenCalledTimes(3);
    // The newer request fails first, then the older one succeeds. The opening report must stay,
    // and so must the notice, which a late answer would have cleared had it been accepted.
    await act(async () => reports[2].reject({ code: 0, message: 'x' }));
    await act(async () => reports[1].resolve(report('Cũ', '2026-12-26')));
    expect(screen.queryByText('Cũ, Ngày 26/12/2026')).toBeNull();
    expect(screen.getByText('Hôm nay, Ngày 28/12/2026')).toBeTruthy();
    expect(screen.getByTestId('report-notice')).toHaveTextContent(/^Không tải được báo cáo ngày \d\d\/\d\d\/\d{4}$/);

    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('report-products'));
    // By now the day last asked for is three days back, so a date close to the present proves that
    // the products open for the day shown.
    const [route, params] = navigate.mock.calls[0] as [string, { date: number }];
    expect(route).toBe('todaySale');
    // The shown report is the first one, asked for the screen's own start.
    expect(Math.abs(params.date - Date.now())).toBeLessThan(60_000);
  });
});
