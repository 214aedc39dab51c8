/*
 * Drives the level dialog and the photo screen through their test ids, with the API singleton,
 * navigation and alerts replaced by mocks. Each test renders one screen with route params, presses
 * its buttons and then checks which API call went out and whether the screen popped. A fake
 * navigation stands in for the stack, so a test can ask whether leaving would be allowed at a
 * given moment. The mocks are set up anew before each test, and a test that needs a different
 * answer overrides them in its own body.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { AlertService } from '../services/AlertService';
import { APIServices } from '../services/APIServices';
import { LocationStore } from '../services/LocationStore';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { ITouch } from '../widgets/ITouch';
import { DetailEventShowScreen } from './DetailEventShowScreen';
import { EXHIBIT_TEXT } from './exhibitLogic';
import { ImageEventShowScreen } from './ImageEventShowScreen';

/**
 * The level ids differ from their positions on purpose: picking option 1 must send id 32, so a
 * mix-up of index and id shows at once.
 */
const EVENT = {
  id: 7,
  name: 'Trưng bày Tết',
  description: 'Mô tả',
  levels: [
    { id: 31, name: 'Mức 1' },
    { id: 32, name: 'Mức 2' },
  ],
};

type Listener = (event: { preventDefault(): void }) => void;

/** A stack navigation that records the `beforeRemove` listeners its screen adds. */
function stackNavigation() {
  const listeners: Listener[] = [];
  return {
    addListener: (name: string, listener: Listener) => {
      if (name === 'beforeRemove') listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    /** Whether leaving now goes ahead. */
    leave: (): boolean => {
      // One objection is enough to keep the screen: any listener calling preventDefault sets the
      // flag. With no listeners left, leaving goes ahead.
      let kept = false;
      for (const listener of listeners) listener({ preventDefault: () => (kept = true) });
      return !kept;
    },
  };
}

function renderScreen<P>(
  Screen: React.ComponentType<P>,
  params: Record<string, unknown>,
  navigation: object = stackNavigation(),
) {
  // The screens read only part of the real stack props, so the double cast lets this small object
  // pass for the full type.
  const props = { navigation, route: { key: 'k', name: 'x', params } } as unknown as P & object;
  return render(<Screen {...props} />);
}

describe('display programme dialogs', () => {
  // The clock is assigned by hand below and not through a jest spy, so restoreAllMocks would not
  // bring it back; the real one is kept here for afterEach.
  const clock = ITouch.clock;
  let api: Record<string, jest.Mock>;
  beforeEach(() => {
    let now = 0;
    // Each reading is a second later than the one before, so presses fired back to back do not
    // look simultaneous to ITouch.
    ITouch.clock = () => (now += 1000);
    Logger.setSink(() => undefined);
    api = {
      confirmSignInEvent: jest.fn(async () => ({ code: 1 })),
      editSignInEvent: jest.fn(async () => undefined),
      getImageUploaded: jest.fn(async () => ({ images: ['', 'http://x/2.jpg'] })),
    };
    jest.spyOn(APIServices, 'getInstance').mockReturnValue(api as unknown as APIServices);
    jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    ITouch.clock = clock;
    jest.restoreAllMocks();
  });

  it('keeps the slots between 1 and 99 and registers the chosen level', async () => {
    renderScreen(DetailEventShowScreen, { data: EVENT, shopPhoneNumber: 'KH1' });
    fireEvent.press(screen.getByTestId('exhibit-slots-minus'));
    expect(screen.getByTestId('exhibit-slots')).toHaveTextContent('1');
    // From 1, a hundred presses would reach 101, so a reading of 99 proves the upper bound. The
    // single minus that follows gives the 98 expected in the API call.
    for (let i = 0; i < 100; i += 1) fireEvent.press(screen.getByTestId('exhibit-slots-plus'));
    expect(screen.getByTestId('exhibit-slots')).toHaveTextContent('99');
    fireEvent.press(screen.getByTestId('exhibit-slots-minus'));
    fireEvent.press(screen.getByTestId('exhibit-level-1'));
    // The async act lets the request's promise settle, so the pop that follows it has happened
    // before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('exhibit-level-confirm')));
    expect(api.confirmSignInEvent).toHaveBeenCalledWith('KH1', 7, 32, 98);
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
  });

  it('stays open when a change of level gets no answer, and refuses a programme without levels', async () => {
    const view = renderScreen(DetailEventShowScreen, { data: EVENT, shopPhoneNumber: 'KH1', isEdit: true });
    await act(async () => fireEvent.press(screen.getByTestId('exhibit-level-confirm')));
    // Nothing was picked, so the first level, id 31, and one slot are what goes out.
    expect(api.editSignInEvent).toHaveBeenCalledWith('KH1', 7, 31, 1);
    expect(NavigationService.pop).not.toHaveBeenCalled();
    // The first dialog has to go before the second is rendered, as both use the same test ids.
    view.unmount();
    renderScreen(DetailEventShowScreen, { data: { ...EVENT, levels: [] } });
    fireEvent.press(screen.getByTestId('exhibit-level-confirm'));
    expect(AlertService.alert).toHaveBeenCalledWith('Thông báo', EXHIBIT_TEXT.badEvent);
    expect(api.confirmSignInEvent).not.toHaveBeenCalled();
  });

  it('shows the earlier photos in their slots and may send with only those', async () => {
    renderScreen(ImageEventShowScreen, { shopPhoneNumber: 'KH1', eventId: 7, levelId: 31, shop: {} });
    expect(await screen.findByTestId('exhibit-photo-2')).toBeTruthy();
    expect(screen.getByTestId('exhibit-photo-slot-1')).toBeTruthy();
    expect(api.getImageUploaded).toHaveBeenCalledWith('KH1', 7, 31);
    expect(screen.getByTestId('exhibit-photo-send')).toBeEnabled();
    // Slot 2 held the only photo, so removing it leaves nothing to send.
    fireEvent.press(screen.getByTestId('exhibit-photo-remove-2'));
    expect(screen.getByTestId('exhibit-photo-send')).toBeDisabled();
  });

  it('stays while the photos are on their way, ignores a second press, and keeps them after a failure', async () => {
    jest.spyOn(LocationStore, 'getCurrentPosition').mockResolvedValue({ latitude: 10, longitude: 105 });
    // Receives the reject function of the pending upload, so the test chooses when the sending
    // fails. The empty default only gives the variable a value until then.
    let fail: (reason: unknown) => void = () => undefined;
    api.uploadImage = jest.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    const navigation = stackNavigation();
    renderScreen(ImageEventShowScreen, { shopPhoneNumber: 'KH1', eventId: 7, levelId: 31, shop: {} }, navigation);
    expect(await screen.findByTestId('exhibit-photo-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exhibit-photo-send'));
    await act(async () => fireEvent.press(screen.getByTestId('exhibit-quantity-confirm')));
    await act(async () => fireEvent.press(screen.getByTestId('exhibit-quantity-confirm')));
    expect(api.uploadImage).toHaveBeenCalledTimes(1);
    expect(navigation.leave()).toBe(false);

    // The rejection runs inside act so that the screen has handled the failure before the photo
    // and the way out are checked.
    await act(async () => fail({ code: 0, message: 'busy' }));
    expect(screen.getByTestId('exhibit-photo-2')).toBeTruthy();
    expect(NavigationService.pop).not.toHaveBeenCalled();
    expect(navigation.leave()).toBe(true);
  });
});
