import { act, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { Logger } from '../services/Logger';
import { CatalogueService } from './catalogueService';
import { ListEventScreen } from './ListEventScreen';

jest.mock('../services/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), pop: jest.fn() } }));

const getEvents = jest.fn<Promise<unknown>, []>();
const EVENTS = [{ id: 1, name: 'Mua 10 tặng 1', image: '', event_type: 1 }];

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
    getEvents.mockResolvedValue([]);
    show();
    expect(await screen.findByText('Chưa có Chương Trình')).toBeTruthy();
  });

  it('keeps an empty list to pull after a first load fails, and says so after a later pull fails', async () => {
    getEvents.mockRejectedValueOnce({ code: 0 });
    const screenRef = show();
    await act(async () => undefined);
    expect(screen.getByTestId('event-list')).toBeTruthy();
    expect(screen.queryByText('Chưa có Chương Trình')).toBeNull();

    getEvents.mockResolvedValueOnce(EVENTS);
    await act(async () => screenRef()._get());
    expect(screen.getByText('Mua 10 tặng 1')).toBeTruthy();

    getEvents.mockRejectedValueOnce({ code: 0 });
    await act(async () => screenRef()._get());
    expect(screen.getByText('Chưa có Chương Trình')).toBeTruthy();
  });
});
