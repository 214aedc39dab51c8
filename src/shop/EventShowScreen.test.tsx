/*
 * Tests the programme list through what it renders, with the API, navigation and alerts mocked and
 * the screen's service and logic running in between. The cases check which actions load shops and
 * with which arguments, what choosing a programme does to the phone field, and where a card's
 * button leads. Each test starts with renderList, which waits for the first load, so load counts
 * begin at one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { AlertService } from '../services/AlertService';
import { APIServices } from '../services/APIServices';
import { EVENT } from '../services/AppConstants';
import { EventBus } from '../services/EventBus';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { ITouch } from '../widgets/ITouch';
import { EventShowScreen } from './EventShowScreen';
import { EXHIBIT_TEXT } from './exhibitLogic';

const EVENTS = {
  list: [
    { event_id: 301, event_name: 'Tết' },
    { event_id: 302, event_name: 'Hè' },
  ],
};
/**
 * The first shop may not send photos yet (`can_capture` is 0), so its button alerts; the second
 * has to send them again. Its `lat` lets the last test see that the record is passed on whole.
 */
const SHOPS = {
  list: [
    { shop_name: 'An', username: 'KH1', event_id: 301, status: 'APPROVED', can_capture: 0 },
    { shop_name: 'Bình', username: 'KH2', event_id: 301, level_id: 31, status: 'TAKE_PHOTO_AGAIN', lat: 10 },
  ],
};

describe('display programme list', () => {
  // Kept for afterEach: restoreAllMocks does not undo a plain assignment such as the one to
  // ITouch.clock.
  const clock = ITouch.clock;
  let getShopByEvents: jest.Mock;
  beforeEach(() => {
    let now = 0;
    // Each reading is a second after the one before (1000, 2000, 3000), so presses fired back to
    // back look well apart to ITouch.
    ITouch.clock = () => (now += 1000);
    Logger.setSink(() => undefined);
    getShopByEvents = jest.fn(async () => SHOPS);
    jest.spyOn(APIServices, 'getInstance').mockReturnValue({
      getAllEventExibits: jest.fn(async () => EVENTS),
      getShopByEvents,
    } as unknown as APIServices);
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    ITouch.clock = clock;
    jest.restoreAllMocks();
  });

  // Waits for 'AN', the first shop's name in capitals, which appears once the programmes and then
  // the shops have loaded.
  async function renderList() {
    const props = { navigation: {}, route: { key: 'k', name: 'eventShow' } } as unknown as React.ComponentProps<
      typeof EventShowScreen
    >;
    const view = render(<EventShowScreen {...props} />);
    expect(await screen.findByText('AN')).toBeTruthy();
    return view;
  }

  it('loads with today and the phone as typed only at the next trigger; another programme empties the phone', async () => {
    const before = Date.now();
    await renderList();
    const [eventId, key, date, status] = getShopByEvents.mock.calls[0] as unknown[];
    expect([eventId, key, status]).toEqual([301, '', 0]);
    expect(date as number).toBeGreaterThanOrEqual(before);

    // Typing and picking a day load nothing; the count stays at one until the search press. Day
    // option 0 then arrives as a date of 0.
    fireEvent.changeText(screen.getByTestId('exhibit-phone'), '0907');
    fireEvent.press(screen.getByTestId('exhibit-day'));
    fireEvent.press(screen.getByTestId('exhibit-day-option-0'));
    expect(getShopByEvents).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('exhibit-search')));
    expect(getShopByEvents).toHaveBeenLastCalledWith(301, '0907', 0, 0);

    fireEvent.press(screen.getByTestId('exhibit-event'));
    await act(async () => fireEvent.press(screen.getByTestId('exhibit-event-option-1')));
    expect(getShopByEvents).toHaveBeenLastCalledWith(302, '', 0, 0);
    // Tab 0 is already on, so the count stays at three: mount, search, other programme. The bus
    // event brings the fourth.
    await act(async () => fireEvent.press(screen.getByTestId('exhibit-tab-0')));
    expect(getShopByEvents).toHaveBeenCalledTimes(3);
    await act(async () => EventBus.emit(EVENT.RELOAD_EVENT_EXIBIT_LIST));
    expect(getShopByEvents).toHaveBeenCalledTimes(4);
  });

  // Columns after the name: option pressed, loads expected in total, phone text left. Option 0 is
  // already shown, so nothing happens; option 1 adds a load and empties the field.
  it.each([
    ['the programme shown', 0, 1, '0907'],
    ['another programme', 1, 2, ''],
  ])('choosing %s: %i loads, the phone field reads %j', async (_name, option, loads, phone) => {
    await renderList();
    fireEvent.changeText(screen.getByTestId('exhibit-phone'), '0907');
    fireEvent.press(screen.getByTestId('exhibit-event'));
    await act(async () => fireEvent.press(screen.getByTestId(`exhibit-event-option-${option}`)));
    expect(getShopByEvents).toHaveBeenCalledTimes(loads);
    expect(screen.getByTestId('exhibit-phone').props.value).toBe(phone);
  });

  it('only alerts for photos before their time, and opens a second sending with the whole record', async () => {
    const view = await renderList();
    fireEvent.press(screen.getByTestId('exhibit-action-0'));
    expect(AlertService.alert).toHaveBeenCalledWith('Thông báo', EXHIBIT_TEXT.notYet);
    fireEvent.press(screen.getByTestId('exhibit-action-1'));
    expect(NavigationService.navigate).toHaveBeenCalledWith('imageEventShow', {
      shopPhoneNumber: 'KH2',
      // The ids go on as the backend sent them.
      eventId: 301,
      levelId: 31,
      shop: SHOPS.list[1],
      isEdit: true,
    });
    // Unmounting has to take the listener off the bus, or a later reload event would still call
    // into this screen.
    view.unmount();
    expect(EventBus.listenerCount(EVENT.RELOAD_EVENT_EXIBIT_LIST)).toBe(0);
  });
});
