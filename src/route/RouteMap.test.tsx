/*
 * Renders the route map with location access refused and drives it through marker presses, a ready
 * signal and new lists. The map view used here carries a `calls` list of camera commands, and the
 * tests read it to tell a real camera move from a redraw. That list is shared by the tests and
 * emptied before each one. `renderMap` returns the handlers plus the two triggers, `mapReady` and
 * `rerender`, that a test fires in its own order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import MapView from 'react-native-maps';

import { Logger } from '../services/Logger';
import { RouteMap } from './RouteMap';
import type { RouteShop } from './types';

// The rejected watch leaves the component's own position at 0 and 0, so camera moves here come
// only from shops.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  watchPositionAsync: jest.fn(() => Promise.reject(new Error('no permission'))),
  Accuracy: { High: 4 },
}));

jest.mock('./VisitFlowButtons', () => {
  // Jest lifts this factory above the imports, so it has to load `Text` itself.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    // Printing account and status shows which record the card currently hands to its buttons.
    VisitFlowButtons: ({ item }: { item: RouteShop }) => (
      <Text testID="card-buttons">{`${item.username}:${item.status}`}</Text>
    ),
  };
});

type Calls = { name: string; args: unknown[] }[];
const calls = (): Calls => (MapView as unknown as { calls: Calls }).calls;

/**
 * Overrides are spread last and win; without them `shop(1)` lies at 10.01, 105.01 with status
 * NONE.
 */
const shop = (id: number, over: Partial<RouteShop> = {}): RouteShop => ({
  route_shop_id: id,
  shop_id: id,
  username: `KH${id}`,
  shop_name: `Shop ${id}`,
  fullname: '',
  address: `Address ${id}`,
  phone: '0907',
  status: 'NONE',
  lat: 10 + id / 100,
  lng: 105 + id / 100,
  total_order: 0,
  ...over,
});

function renderMap(list: RouteShop[]) {
  const props = {
    list,
    onChange: jest.fn(),
    showProgress: jest.fn(),
    hideProgress: jest.fn(),
    reloadList: jest.fn(),
    onOpenShop: jest.fn(),
    onOpenOrders: jest.fn(),
  };
  const view = render(<RouteMap {...props} />);
  // `act` flushes the state change and its callback, where the first camera move is made.
  const mapReady = () =>
    act(() => {
      (screen.UNSAFE_getByType(MapView).props as { onMapReady: () => void }).onMapReady();
    });
  // The handlers stay the same objects, so only the list differs between renders.
  const rerender = (next: RouteShop[]) => view.rerender(<RouteMap {...props} list={next} />);
  return { props, mapReady, rerender };
}

beforeEach(() => {
  jest.spyOn(Logger, 'log').mockImplementation(() => undefined);
  // Emptied in place, because the map view keeps writing to this same array.
  calls().length = 0;
});

describe('RouteMap', () => {
  it('marks only shops with a position and fits them once the map is ready', async () => {
    const { mapReady } = renderMap([shop(1), shop(2, { lat: 0, lng: 0 }), shop(3, { lat: 'x' })]);
    expect(screen.getByTestId('map-marker-1')).toBeTruthy();
    expect(screen.queryByTestId('map-marker-2')).toBeNull();
    expect(screen.queryByTestId('map-marker-3')).toBeNull();
    // Markers are drawn before the map is ready, but no camera command may be sent yet.
    expect(calls()).toEqual([]);
    mapReady();
    expect(calls()).toEqual([
      expect.objectContaining({
        name: 'fitToCoordinates',
        args: [[{ latitude: 10.01, longitude: 105.01 }], expect.anything()],
      }),
    ]);
  });

  it('keeps the camera over redraws that change no position, and the card on the shop through its new place', () => {
    const list = [shop(1), shop(2)];
    const { mapReady, rerender, props } = renderMap(list);
    mapReady();
    fireEvent.press(screen.getByTestId('map-marker-2'));
    expect(screen.getByText('Address 2')).toBeTruthy();
    // One press gives one `animateToRegion`: the update that follows finds the same camera key and
    // adds nothing.
    expect(calls().map((call) => call.name)).toEqual(['fitToCoordinates', 'animateToRegion']);

    // A visit step moved the shop to the top of the sorted list with a new state.
    rerender([shop(2, { status: 'STARTING', total_order: 2 }), shop(1)]);
    rerender([shop(2, { status: 'STARTING', total_order: 2 }), shop(1)]);
    // Both redraws passed a new array, so the camera check ran, but shop 2 is still at 10.02,
    // 105.02 and the key is unchanged.
    expect(calls()).toHaveLength(2);
    expect(screen.getByTestId('card-buttons').props.children).toBe('KH2:STARTING');
    fireEvent.press(screen.getByTestId('map-card-orders'));
    expect(props.onOpenOrders).toHaveBeenCalledWith('KH2', 'Shop 2');

    // A filter took the shop away: the card goes and the camera fits what is left.
    rerender([shop(1)]);
    expect(screen.queryByTestId('map-card')).toBeNull();
    // Losing the selection turns the wanted move from a shop into a fit, so a third call appears.
    expect(calls().map((call) => call.name)).toEqual(['fitToCoordinates', 'animateToRegion', 'fitToCoordinates']);
  });

  it('has no order link when the shop has no order, and a legend that any tap closes', () => {
    renderMap([shop(1)]);
    fireEvent.press(screen.getByTestId('map-marker-1'));
    expect(screen.getByText('Chưa có đơn hàng')).toBeTruthy();
    expect(screen.queryByTestId('map-card-orders')).toBeNull();
    fireEvent.press(screen.getByTestId('map-legend-button'));
    expect(screen.getByText('Đã viếng thăm trái tuyến')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-legend'));
    expect(screen.queryByTestId('map-legend')).toBeNull();
  });

  it('selects the entry whose marker is pressed when another entry has the same account', () => {
    const list = [shop(1, { username: 'KH9', status: 'DONE' }), shop(2, { username: 'KH9', shop_name: 'Second' })];
    const { rerender } = renderMap(list);
    fireEvent.press(screen.getByTestId('map-marker-2'));
    expect(screen.getByText('Second')).toBeTruthy();
    // The first entry is DONE, so NONE proves the card follows the pressed entry and not the first
    // match for KH9.
    expect(screen.getByTestId('card-buttons').props.children).toBe('KH9:NONE');
    // Its step moved it above the other entry: the card stays on it.
    rerender([shop(2, { username: 'KH9', shop_name: 'Second', status: 'STARTING' }), list[0]]);
    expect(screen.getByTestId('card-buttons').props.children).toBe('KH9:STARTING');
  });

  it('does not move with an empty list before any position is known', () => {
    const { mapReady } = renderMap([]);
    // Readiness forces a move past the key check, yet no shops and a position of 0 and 0 leave
    // nothing to show.
    mapReady();
    expect(calls()).toEqual([]);
  });
});
