import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { APIServices } from '../services/APIServices';
import { EVENT } from '../services/AppConstants';
import { CartUtils } from '../services/CartUtils';
import { EventBus } from '../services/EventBus';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { IToolbar, type IToolbarProps } from './IToolbar';
import { spacePresses } from './testing/spacePresses';

jest.mock('../services/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), pop: jest.fn() } }));

const navigate = jest.mocked(NavigationService.navigate);
const getNumberCart = jest.fn<Promise<unknown>, []>();
/**
 * Answers with an empty record by default, so a case that opens the cart needs no set-up for the
 * preload.
 */
const getCart = jest.fn<Promise<unknown>, []>(async () => ({}));

function show(props: Partial<IToolbarProps> = {}) {
  // Only the two methods the header's navigation type asks for, handed back so that a case can
  // check which one was called.
  const navigation = { goBack: jest.fn(), push: jest.fn() };
  const view = render(<IToolbar navigation={navigation} {...props} />);
  return { navigation, ...view };
}

describe('IToolbar', () => {
  spacePresses();
  beforeEach(() => {
    // This clears recorded calls but keeps the answers set with mockResolvedValue, so each case
    // that lets the count request go sets its own answer first.
    jest.clearAllMocks();
    Logger.setSink(() => undefined);
    CartUtils.reset();
    EventBus.removeAllListeners();
    APIServices.resetForTests({ getNumberCart, getCart } as unknown as APIServices);
  });
  afterEach(() => {
    APIServices.resetForTests();
  });

  it('shows the whole count of its own request, keeps the ids and tells every listener', async () => {
    const heard = jest.fn();
    // Registered before the header is shown, so this listener is in place when the answer is
    // emitted.
    EventBus.on(EVENT.UPDATE_NUMBER_CART, heard);
    getNumberCart.mockResolvedValue({ total: 123, product_ids: [4, '5'] });
    show({ title: 'Giỏ hàng' });
    expect(await screen.findByText('123')).toBeTruthy();
    expect(screen.getByText('GIỎ HÀNG')).toBeTruthy();
    expect(CartUtils.Items).toEqual([4, '5']);
    expect(heard).toHaveBeenCalledWith({ total: 123, product_ids: [4, '5'] });
    fireEvent.press(screen.getByTestId('toolbar-cart'));
    // The cart's own request has left before the cart opens.
    expect(getCart).toHaveBeenCalledTimes(1);
    // The press has already sent the cart request, yet navigation is held back until that load has
    // left; hence the check for no call here and the wait on the next line.
    expect(navigate).not.toHaveBeenCalled();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('cart'));
  });

  it('hides the badge at 0 and opens nothing', async () => {
    getNumberCart.mockResolvedValue({ total: 0, product_ids: [] });
    show();
    // An empty async act lets the resolved request and the state change it causes finish. Without
    // it the missing badge would prove nothing, since the count also starts at 0.
    await act(async () => undefined);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('toolbar-cart'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('with isClickCart false shows the count but opens nothing', async () => {
    getNumberCart.mockResolvedValue({ total: 3, product_ids: [1] });
    show({ isClickCart: false });
    expect(await screen.findByText('3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('toolbar-cart'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('with isCart false asks nothing, hears nothing and has no cart button', () => {
    show({ isCart: false });
    expect(getNumberCart).not.toHaveBeenCalled();
    expect(EventBus.listenerCount(EVENT.UPDATE_NUMBER_CART)).toBe(0);
    expect(screen.queryByTestId('toolbar-cart')).toBeNull();
  });

  it('follows the event while shown and stops hearing it once removed', async () => {
    // This answer carries no count, so the 7 below can come only from the emitted event.
    getNumberCart.mockResolvedValue(undefined);
    const { unmount } = show();
    await act(async () => undefined);
    act(() => EventBus.emit(EVENT.UPDATE_NUMBER_CART, { total: 7, product_ids: [9] }));
    expect(screen.getByText('7')).toBeTruthy();
    unmount();
    expect(EventBus.listenerCount(EVENT.UPDATE_NUMBER_CART)).toBe(0);
  });

  it('keeps its count and the ids when the request fails', async () => {
    // Ids known before the failure must outlive it: a rejected request is logged and never
    // emitted, so nothing replaces them.
    CartUtils.setItems([2]);
    getNumberCart.mockRejectedValue({ code: 0, message: 'x' });
    const heard = jest.fn();
    EventBus.on(EVENT.UPDATE_NUMBER_CART, heard);
    show();
    await act(async () => undefined);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(CartUtils.Items).toEqual([2]);
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'goBack'],
    [undefined, 'push'],
  ] as const)('search box with isPop %p calls %p', (isPop, method) => {
    getNumberCart.mockResolvedValue(undefined);
    // An undefined isPop counts as false, so the box opens the search by default.
    const { navigation } = show({ isPop });
    fireEvent.press(screen.getByTestId('toolbar-search'));
    expect(navigation[method]).toHaveBeenCalledTimes(1);
  });

  it('a live search field reports each change and the submit', () => {
    const onSearch = jest.fn();
    const onSubmitEditing = jest.fn();
    show({ isCart: false, isSearch: true, onSearch, onSubmitEditing });
    const input = screen.getByTestId('toolbar-search-input');
    fireEvent.changeText(input, 'sữa');
    // The header reports the text carried by the submit event, not its own state, so the event has
    // to bring that text along.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'sữa' } });
    expect(onSearch).toHaveBeenCalledWith('sữa');
    expect(onSubmitEditing).toHaveBeenCalledWith('sữa');
  });
});
