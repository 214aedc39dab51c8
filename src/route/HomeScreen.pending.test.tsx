/*
 * Checks that a visit step still waiting for its answer holds the home list: refreshes leave the
 * overlay up, further presses send nothing and an older reload does not replace the newer record.
 * setup renders the real HomeScreen over a VisitService with stubbed dependencies, while
 * deferredCalls makes backend calls whose answers the test releases by hand, which fixes the order
 * of events. The routes variable is read whenever getRoutes is called, so a test that needs other
 * shops must assign it before calling setup.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import { AppState } from 'react-native';

import { APIServices } from '../services/APIServices';
import { EVENT } from '../services/AppConstants';
import { EventBus } from '../services/EventBus';
import { LocationStore } from '../services/LocationStore';
import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';
import { ITouch } from '../widgets/ITouch';
import { HomeScreen } from './HomeScreen';
import type { RouteShop } from './types';
import { VisitService, type VisitApi } from './visitService';

// Jest lifts this call above the imports, so the modules imported above already see these settings
// when they load.
jest.mock('../services/Settings', () => ({
  Settings: { firmApiUrl: 'https://firm.example/', supportSaleCode: 'QWZKB', hotline: '' },
  getSupportPassword: () => 'not-used',
}));

/**
 * The same point as in shopOf, so the phone stands exactly at the shops and distance plays no part
 * in these tests.
 */
const FIX = { latitude: 10.03, longitude: 105.78 };

const shopOf = (id: number, status: string): RouteShop => ({
  route_shop_id: id,
  shop_id: 100 + id,
  username: `KH${id}`,
  shop_name: `Shop ${id}`,
  fullname: '',
  address: '',
  phone: '',
  lat: 10.03,
  lng: 105.78,
  status,
  route_date: '2026-05-01',
});

interface Deferred {
  resolve: (value: unknown) => void;
}

function deferredCalls() {
  const pending: Deferred[] = [];
  const call = jest.fn(
    () =>
      new Promise<unknown>((resolve) => {
        // A promise runs its executor at once, so the entry exists as soon as the call is made,
        // and pending[0] belongs to the first call.
        pending.push({ resolve });
      }),
  );
  return { call, pending };
}

let routes: RouteShop[];
/**
 * Filled by the AppState spy once the screen subscribes, which happens only after its session
 * start; hence the optional call in refreshEverything.
 */
let appStateListener: ((state: string) => void) | undefined;
let navigate: jest.Mock;

function setup(api: Partial<VisitApi>) {
  navigate = jest.fn();
  VisitService.resetForTests(
    new VisitService({
      // Only the calls a test expects are given. Any other one is undefined and would throw when
      // called.
      api: () => api as VisitApi,
      storage: Storage,
      position: async () => FIX,
      navigate,
      alert: jest.fn(),
      fetch: async () => ({ text: async () => '[]' }),
      firmApiUrl: () => 'https://firm.example/',
      firmTimeoutMs: 10_000,
    }),
  );
  // Returned to the test so that it can swap the answer of a single reload.
  const getRoutes = jest.fn(async () => ({ route_name: 'CT-01', route_date: '2026-05-01', routes }));
  jest.spyOn(APIServices, 'getInstance').mockReturnValue({
    getRoutes,
    getReport: jest.fn(async () => ({})),
    getSalemanProfile: jest.fn(async () => undefined),
  } as unknown as APIServices);
  const props = {
    navigation: { addListener: jest.fn(() => () => undefined), dispatch: jest.fn() },
    route: { key: 'home-1', name: 'home' },
  } as unknown as React.ComponentProps<typeof HomeScreen>;
  render(<HomeScreen {...props} />);
  return { getRoutes };
}

/** What comes back to the list while a step waits: the app in the foreground, a row's update, a reload. */
async function refreshEverything(): Promise<void> {
  // All three triggers fire within one act, so their loads overlap as they might on a phone.
  await act(async () => {
    appStateListener?.('active');
    EventBus.emit(EVENT.UPDATE_ITEM_INPROGRESS);
    fireEvent.press(screen.getByTestId('toolbar-logo'));
  });
}

const clock = ITouch.clock;
beforeEach(async () => {
  let now = 0;
  // Each reading moves the clock on by a second, giving 1000, 2000, 3000. No press is dropped for
  // coming too soon, so a request that is not sent is owed to the pending step.
  ITouch.clock = () => (now += 1000);
  Logger.setSink(() => undefined);
  routes = [shopOf(1, 'NONE'), shopOf(2, 'NONE')];
  await Storage.setItem('COMPANYID', '100');
  jest.spyOn(LocationStore, 'getCurrentPosition').mockResolvedValue(FIX);
  // The listener is kept instead of registered, which lets a test bring the app to the foreground
  // by calling it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: string) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  ITouch.clock = clock;
  jest.restoreAllMocks();
  // The service and the bus outlive a rendered screen, so both are reset to keep a pending step or
  // a listener out of the next test.
  VisitService.resetForTests();
  EventBus.removeAllListeners();
});

describe('a visit step pending on the home list', () => {
  it('a start: refreshes keep the overlay, no second press of any row sends, an older reload never replaces the row', async () => {
    const start = deferredCalls();
    const { getRoutes } = setup({ startVisitShop: start.call as unknown as VisitApi['startVisitShop'] });
    const startButton = await screen.findByTestId('visit-start-1');
    await act(async () => fireEvent.press(startButton));
    expect(start.call).toHaveBeenCalledTimes(1);

    await refreshEverything();
    // The refreshes end their own loading, yet the overlay must remain, since the pending step has
    // a flag of its own.
    await waitFor(() => expect(screen.getByTestId('progress-overlay')).toBeTruthy());
    // Both the waiting row and another one are pressed, because a pending step blocks the whole
    // list and not just its shop.
    await act(async () => {
      fireEvent.press(screen.getByTestId('visit-start-1'));
      fireEvent.press(screen.getByTestId('visit-start-2'));
    });
    expect(start.call).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();

    // A reload begun while the step waits lands after its answer, with the shop still not started.
    let landReload: (value: unknown) => void = () => undefined;
    // Only the next reload hangs. landReload does nothing until getRoutes is called and puts the
    // promise's resolve in its place.
    getRoutes.mockImplementationOnce(() => new Promise((resolve) => (landReload = resolve)) as never);
    await act(async () => fireEvent.press(screen.getByTestId('toolbar-logo')));
    // The step is answered first, so the row moves on to its capture button. The reload that lands
    // next still carries NONE for shop 1 and must lose to the newer record.
    await act(async () => start.pending[0].resolve({ sale_route_shop_info: shopOf(1, 'STARTING') }));
    expect(screen.getByTestId('visit-capture-1')).toBeTruthy();
    await act(async () =>
      landReload({ route_name: 'CT-01', route_date: '2026-05-01', routes: [shopOf(1, 'NONE'), shopOf(2, 'NONE')] }),
    );
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    expect(screen.getByTestId('visit-capture-1')).toBeTruthy();
    expect(screen.queryByTestId('visit-start-1')).toBeNull();
    expect(start.call).toHaveBeenCalledTimes(1);
  });

  it('a finish: a refresh and more presses while it waits book one order', async () => {
    routes = [{ ...shopOf(1, 'CAPTURE'), scan_qrcode: 0 }, shopOf(2, 'NONE')];
    const stop = deferredCalls();
    setup({
      getNumberCart: jest.fn(async () => ({ product_ids: [] })) as unknown as VisitApi['getNumberCart'],
      stopVisitShop: stop.call as unknown as VisitApi['stopVisitShop'],
      startVisitShop: jest.fn() as unknown as VisitApi['startVisitShop'],
    });
    const finishButton = await screen.findByTestId('visit-finish-1');
    await act(async () => fireEvent.press(finishButton));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('reasonAssets', expect.anything()));
    // The callback in the navigation params is what the reason screen would call; taking it from
    // the mock lets the test choose a reason without that screen.
    const { callback } = navigate.mock.calls.find((call) => call[0] === 'reasonAssets')?.[1] as {
      callback: (reason: { id: unknown; name: string; type: number }) => void;
    };
    await act(async () => callback({ id: 6, name: 'Chủ đi vắng', type: 2 }));
    expect(stop.call).toHaveBeenCalledTimes(1);

    await refreshEverything();
    // Choosing the reason again goes past the buttons altogether, so the guard has to hold for the
    // callback as well as for presses.
    await act(async () => {
      callback({ id: 6, name: 'Chủ đi vắng', type: 2 });
      fireEvent.press(screen.getByTestId('visit-finish-1'));
      fireEvent.press(screen.getByTestId('visit-start-2'));
    });
    expect(stop.call).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();

    await act(async () => stop.pending[0].resolve({ sale_route_shop_info: shopOf(1, 'DONE') }));
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    // Counted again after the answer, so a press that had merely been queued behind the pending
    // step would show up here.
    expect(stop.call).toHaveBeenCalledTimes(1);
  });
});
