/*
 * Checks that the programme list tells an empty answer from one that never came, and that a failed
 * load can be retried without losing what is shown. A real CatalogueService runs over a fake api
 * whose getEvents is scripted by each test, so the service's own handling of failures is exercised
 * too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { Logger } from '../services/Logger';
import { CatalogueService } from './catalogueService';
import { LIST_EVENT_TEXT, ListEventScreen } from './ListEventScreen';

jest.mock('../services/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), pop: jest.fn() } }));

const getEvents = jest.fn<Promise<unknown>, []>();
const EVENTS = [{ id: 1, name: 'Mua 10 tặng 1', image: '', event_type: 1 }];

/**
 * Renders the screen with bare props and gives back a getter, not the instance. The ref is filled
 * in by a callback, which the type checker does not follow, hence the cast through unknown.
 */
function show() {
  const props = { navigation: {}, route: { key: 'listEvent', name: 'listEvent' } } as unknown as React.ComponentProps<
    typeof ListEventScreen
  >;
  let ref: ListEventScreen | null = null;
  render(<ListEventScreen {...props} ref={(screenRef) => void (ref = screenRef)} />);
  return () => ref as unknown as ListEventScreen;
}

describe('ListEventScreen', () => {
  beforeEach(() => {
    Logger.setSink(() => undefined);
    getEvents.mockReset();
    CatalogueService.resetForTests(
      new CatalogueService({
        api: () => ({ getEvents }) as never,
        storage: { getItem: async () => null },
        alert: jest.fn(),
        navigate: jest.fn(),
      }),
    );
  });
  afterEach(() => CatalogueService.resetForTests());

  it('says so when there is no programme', async () => {
    // An empty array is a real answer, so the empty text is expected and not the failure strip.
    getEvents.mockResolvedValue([]);
    show();
    expect(await screen.findByText('Chưa có Chương Trình')).toBeTruthy();
  });

  it.each([
    ['fails', async () => Promise.reject({ code: 0 })],
    ['brings nothing (offline)', async () => undefined],
  ])('a first load that %s says so and offers a retry that loads the list', async (_what, first) => {
    // The first call takes the failing implementation and the second gets the list, so the retry
    // press has to cause exactly that second request.
    getEvents.mockImplementationOnce(first).mockResolvedValueOnce(EVENTS);
    show();
    expect(await screen.findByText(LIST_EVENT_TEXT.loadFailed)).toBeTruthy();
    expect(screen.queryByText('Chưa có Chương Trình')).toBeNull();
    fireEvent.press(screen.getByTestId('event-list-retry'));
    expect(await screen.findByText('Mua 10 tặng 1')).toBeTruthy();
    expect(screen.queryByText(LIST_EVENT_TEXT.loadFailed)).toBeNull();
  });

  it('keeps the list shown when a later pull fails, and says so', async () => {
    getEvents.mockResolvedValueOnce(EVENTS).mockRejectedValueOnce({ code: 0 });
    const screenRef = show();
    expect(await screen.findByText('Mua 10 tặng 1')).toBeTruthy();
    // Calls the load directly in place of a pull gesture; act waits for it and lets the state
    // change reach the page before the checks.
    await act(async () => screenRef()._get());
    expect(screen.getByText('Mua 10 tặng 1')).toBeTruthy();
    expect(screen.getByText(LIST_EVENT_TEXT.loadFailed)).toBeTruthy();
  });
});
