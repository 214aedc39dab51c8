/*
 * Tests the ticket list screen and the ticket card against a fake ticket transport and a spied
 * navigation. The open helper installs the fakes, renders the screen and returns handles for
 * checking requests and changing the route parameters. The screen tests follow the profile into
 * the list query and the reload parameter into a second request; the card tests render ItemTicket
 * alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Logger } from '../../services/Logger';
import { NavigationService } from '../../services/NavigationService';
import { ColorPalette } from '../../widgets/ColorPalette';
import type { SupportBody } from '../shared/ApiClient';
import { setProfileInfo } from '../shared/SupportStorage';
import { ItemTicket } from './ItemTicket';
import { SupportTicketScreen } from './SupportTicketScreen';
import { ticketOf } from './ticketLogic';
import { DISPLAY_TYPE } from './types';

// babel-jest hoists this call above the imports, so the API clients created on import already see
// these test addresses.
jest.mock('../../services/Settings', () => ({
  Settings: { supportApiUrl: 'http://support.test:4104', supportSocketUrl: 'http://support.test:4104' },
  getSupportPassword: () => '',
}));

/**
 * The empty status is deliberate input: the card tests expect it to be shown as "Mới".
 */
const TICKET = {
  _id: 't1',
  code: 'YC0001',
  status: '',
  store: { name: 'Tạp hóa Minh Châu' },
  content: 'Thiếu hàng',
  created_at: '2026-12-28T08:00:00Z',
  images: ['https://s/1.png', 'https://s/2.png'],
  answers: [],
};

/**
 * The transports have to be set before render, because the screen reads them while it is being
 * constructed. The returned rerender keeps the same screen instance and changes just its route
 * parameters, as a return from another screen would.
 */
function open(params?: Record<string, unknown>) {
  const getList = jest.fn(async (_params: unknown): Promise<SupportBody> => ({ statusCode: 200, data: [TICKET] }));
  SupportTicketScreen.transports = {
    tickets: { getList, getDetail: jest.fn(), createTicket: jest.fn() },
  };
  const navigation = { setParams: jest.fn() };
  const view = (routeParams?: Record<string, unknown>) => (
    <SupportTicketScreen
      route={{ key: 's', name: 'supportTicket', params: routeParams }}
      navigation={navigation as never}
    />
  );
  const rendered = render(view(params));
  return { getList, navigation, rerender: (next?: Record<string, unknown>) => rendered.rerender(view(next)) };
}

let navigate: jest.SpyInstance;
// The refused reload logs on purpose, and the empty sink keeps that out of the test output.
beforeAll(() => Logger.setSink(() => undefined));
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => navigate.mockRestore());

describe('SupportTicketScreen', () => {
  // The three cases differ in where the user's id comes from: storage, nowhere, or the profile
  // request. Without an id the query has to lack the user key altogether, not carry an empty one.
  it.each([
    [
      'with a stored profile',
      { _id: 'u1', name: 'Hỗ trợ' },
      [
        ['per_page', 100],
        ['page', 1],
        ['user', 'u1'],
        ['status', ''],
      ],
    ],
    [
      'without one',
      null,
      [
        ['per_page', 100],
        ['page', 1],
        ['status', ''],
      ],
    ],
    [
      'with one the backend names when none is stored',
      'fetched',
      [
        ['per_page', 100],
        ['page', 1],
        ['user', 'u9'],
        ['status', ''],
      ],
    ],
  ])('asks the list %s', async (_case, profile, query) => {
    const actionGetProfile = jest.fn(async () => {
      if (profile === 'fetched') await setProfileInfo({ _id: 'u9', name: 'Hỗ trợ' });
    });
    SupportTicketScreen.session = () => ({ actionGetProfile });
    // The null case stores a profile that has a name but no _id, which must still lead to a
    // profile request.
    if (typeof profile !== 'string') await setProfileInfo(profile ?? { name: 'không có id' });
    const { getList } = open();
    await screen.findByText('Tạp hóa Minh Châu');
    expect(getList).toHaveBeenCalledTimes(1);
    // Comparing entries instead of objects also pins the order of the query parameters.
    expect(Object.entries(getList.mock.calls[0][0] as object)).toEqual(query);
    expect(actionGetProfile).toHaveBeenCalledTimes(profile !== null && profile !== 'fetched' ? 0 : 1);
  });

  it('loads again once when it comes back with reload, and clears reload before "Tạo"', async () => {
    await setProfileInfo({ _id: 'u1' });
    const { getList, navigation, rerender } = open();
    await screen.findByText('Tạp hóa Minh Châu');

    fireEvent.press(screen.getByTestId('ticket-create'));
    expect(navigation.setParams).toHaveBeenCalledWith({ reload: false });
    expect(navigate).toHaveBeenCalledWith('createTicket');

    // The change from false to true triggers the load; the repeated true must not, which leaves
    // two requests in all: the one on opening and this one.
    rerender({ reload: false });
    rerender({ reload: true });
    rerender({ reload: true });
    await waitFor(() => expect(getList).toHaveBeenCalledTimes(2));

    fireEvent.press(screen.getByTestId('ticket-card-0'));
    expect(navigate).toHaveBeenLastCalledWith('ticketDetail', { id: 't1', profile: { _id: 'u1' } });
  });

  it('keeps the list when a reload is refused', async () => {
    const { getList, rerender } = open();
    await screen.findByText('Tạp hóa Minh Châu');
    // Queued after the first load, so it answers the reload alone.
    getList.mockResolvedValueOnce({ statusCode: 500, message: 'Lỗi' });
    rerender({ reload: true });
    await waitFor(() => expect(getList).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Tạp hóa Minh Châu')).toBeTruthy();
  });
});

describe('ItemTicket', () => {
  // The count of answers changes the line of text but not the status, which stays "Mới" in both
  // cases.
  it.each([
    [0, 'Chưa có câu trả lời'],
    [3, 'Có 3 câu trả lời'],
  ])('shows a new ticket with %p answers as "Mới" and %p', (count, line) => {
    const answers = Array.from({ length: count }, (_, i) => ({ _id: `a${i}`, value: 'x' }));
    render(<ItemTicket item={ticketOf({ ...TICKET, answers })} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Mới')).toBeTruthy();
    expect(screen.getByTestId('ticket-status').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: ColorPalette.water_blue })]),
    );
  });

  // Pressing the second picture has to pass index 1 together with the full image array, so the
  // viewer can move on to the others.
  it('opens the gallery at the tapped picture with all of them', () => {
    navigate.mockClear();
    render(<ItemTicket item={ticketOf(TICKET)} displayType={DISPLAY_TYPE.DETAIL} />);
    act(() => fireEvent.press(screen.getByTestId('ticket-picture-1')));
    expect(navigate).toHaveBeenCalledWith('galleryImageViewer', { images: TICKET.images, index: 1 });
  });
});
