/*
 * Drives the gift popup through presses against two kinds of backend. The first cases replace the
 * cart service's API with promises the test resolves by key, so it decides when answers arrive and
 * can interleave them with tab switches. The failure cases put HttpClient and APIServices over a
 * fake fetch, so bad bodies and the time-out travel the whole way up. Either way the service is
 * swapped in before the popup is rendered, because mounting already sends the first request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { APIServices } from '../services/APIServices';
import { HttpClient } from '../services/HttpClient';
import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';
import { readSupplier } from './cartLogic';
import { CartService, type CartApi } from './cartService';
import { GiftExchangeComponent, GIFT_TEXT } from './GiftExchangeComponent';
import { spacePresses } from '../widgets/testing/spacePresses';

interface Deferred {
  resolve: (value: unknown) => void;
}

// Every reward request waits for the test to answer it.
function backend() {
  // Unanswered requests in the order they were sent. The key joins the call's arguments, as in
  // update:100:51:5, so a test names the very request it answers.
  const pending: { key: string; done: Deferred }[] = [];
  const ask = (key: string) =>
    new Promise<unknown>((resolve) => {
      pending.push({ key, done: { resolve } });
    });
  const api = {
    getListReward: jest.fn((id: unknown) => ask(`list:${String(id)}`)),
    updateEventReward: jest.fn((id: unknown, item: unknown, count: unknown) =>
      ask(`update:${String(id)}:${String(item)}:${String(count)}`),
    ),
  };
  // The confirmation's withdrawal has its own tests; here a change goes straight out.
  CartService.resetForTests(
    new CartService({ api: () => api as unknown as CartApi, emit: jest.fn(), change: (send) => send() }),
  );
  const answer = async (key: string, value: unknown) => {
    // The first match is taken and then removed, so when the same list is asked for again after a
    // reload, the second answer goes to the second request.
    const at = pending.findIndex((entry) => entry.key === key);
    if (at < 0) throw new Error(`no request ${key}: ${pending.map((entry) => entry.key).join(', ')}`);
    const [entry] = pending.splice(at, 1);
    // Resolving inside act lets the component's await and the state change after it finish before
    // the next expectation.
    await act(async () => entry.done.resolve(value));
  };
  return { api, answer, pending };
}

const list = (canClaim: unknown, products: object[] = [{ id: 51, name: 'Sữa hộp', stock: 40, max_value: 5 }]) => ({
  can_claim: canClaim,
  event_reward: { company_name: 'Ravo Sữa', event_name: 'Đổi quà tháng 5', event_type_reward: 1, products },
});

/**
 * Builds a cart part with one claim per flag, numbered from 100 by position, and mounts the popup
 * on it: open(true, 0) gives claim 100 met and claim 101 pending. The part is returned because the
 * component writes can_claim into its claim objects.
 */
function open(...flags: unknown[]) {
  const part = readSupplier({
    company_name: 'Ravo Sữa',
    event_reward_id: 9,
    event_claim_reward_ids: flags.map((can_claim, index) => ({
      event_reward_id: 100 + index,
      title: `Mức ${index + 1}`,
      can_claim,
    })),
  });
  const close = jest.fn();
  render(<GiftExchangeComponent data={part} close={close} />);
  return { close, part };
}

describe('GiftExchangeComponent', () => {
  spacePresses();

  it('shows its close icon at once and opens on the pending claim; "Xác nhận" reloads it until it is met', async () => {
    const { answer } = backend();
    const { close } = open(true, 0);
    expect(screen.getByTestId('gift-close')).toBeTruthy();
    // Claim 100 is met already, so the popup opens on index 1 and asks for claim 101.
    await answer('list:101', list(0));
    expect(screen.getByTestId('gift-tab-1').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('gift-tab-met-0')).toBeTruthy();
    expect(screen.getByTestId('gift-state')).toHaveTextContent(GIFT_TEXT.pending);
    // With a claim still pending, this press asks for its list again instead of closing.
    fireEvent.press(screen.getByTestId('gift-confirm'));
    await answer('list:101', list(true));
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('gift-state')).toHaveTextContent(GIFT_TEXT.met);
    expect(screen.getByTestId('gift-tab-met-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gift-confirm'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('counts can_claim 1 as met for the mark, the text and "Xác nhận" alike', async () => {
    const { answer } = backend();
    const { close } = open(1);
    await answer('list:100', list(1));
    expect(screen.getByTestId('gift-tab-met-0')).toBeTruthy();
    expect(screen.getByTestId('gift-state')).toHaveTextContent(GIFT_TEXT.met);
    fireEvent.press(screen.getByTestId('gift-confirm'));
    expect(close).toHaveBeenCalled();
  });

  it('sends the chosen count and keeps the stocks shown before, by product id', async () => {
    const { answer, api } = backend();
    open(0);
    await answer(
      'list:100',
      list(0, [
        { id: 51, stock: 40, max_value: 5 },
        { id: 52, stock: 7, max_value: 5 },
      ]),
    );
    fireEvent.press(screen.getByTestId('gift-unit-0'));
    fireEvent.press(screen.getByTestId('gift-wheel-item-5'));
    fireEvent.press(screen.getByTestId('gift-count-confirm'));
    expect(api.updateEventReward).toHaveBeenCalledWith(100, 51, 5);
    // The answer reverses the products and lowers their stocks. Row 0 is now product 52 and still
    // reads 7, row 1 is product 51 and still reads 40; matching by row would swap the two.
    await answer(
      'update:100:51:5',
      list(0, [
        { id: 52, stock: 6 },
        { id: 51, stock: 35, quantity: 5 },
      ]),
    );
    expect(screen.getByTestId('gift-stock-0')).toHaveTextContent('TK lẻ 7');
    expect(screen.getByTestId('gift-stock-1')).toHaveTextContent('TK lẻ 40');
  });

  it('applies a late answer only to the claim it was asked for', async () => {
    const { answer } = backend();
    const { part } = open(0, 0);
    await answer('list:100', list(0, [{ id: 51, name: 'Sữa hộp', max_value: 5 }]));
    fireEvent.press(screen.getByTestId('gift-unit-0'));
    // The wheel was not touched, so the count sent is 0, which is a real count and not a cancel.
    fireEvent.press(screen.getByTestId('gift-count-confirm'));
    fireEvent.press(screen.getByTestId('gift-tab-1'));
    await answer('list:101', list(0, [{ id: 61, name: 'Bánh quy' }]));
    // Claim 100 answers while tab 1 is showing. Its flag and tick change, but neither its products
    // nor its met text replace what claim 101 shows.
    await answer('update:100:51:0', list(true, [{ id: 51, name: 'Sữa hộp' }]));
    expect(screen.getByText('Bánh quy')).toBeTruthy();
    expect(screen.queryByText('Sữa hộp')).toBeNull();
    expect(screen.getByTestId('gift-state')).toHaveTextContent(GIFT_TEXT.pending);
    expect(part.event_claim_reward_ids.map((claim) => claim.can_claim)).toEqual([true, 0]);
    expect(screen.getByTestId('gift-tab-met-0')).toBeTruthy();
  });

  it('empties the products at once on a tab switch', async () => {
    const { answer } = backend();
    open(0, 0);
    await answer('list:100', list(0));
    expect(screen.getByTestId('gift-product-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gift-tab-1'));
    // Claim 101 has not been answered yet, so the missing row proves that the switch itself clears
    // the list.
    expect(screen.queryByTestId('gift-product-0')).toBeNull();
  });

  describe('a reward list that does not come', () => {
    // A response reduced to text(), the one member these cases supply.
    const body = (text: string) => async () => ({ text: async () => text }) as Response;
    const OK = JSON.stringify({ code: 1, data: list(0) });

    // Puts the service over the given fetch; the 30,000 handed to the client is the time-out in
    // milliseconds.
    function over(fetchImpl: jest.Mock) {
      const navigate = jest.fn();
      const http = new HttpClient(fetchImpl as unknown as typeof fetch, () => 30_000);
      const api = new APIServices({
        http: () => http,
        network: { fetchConnected: async () => true },
        storage: Storage,
        deviceId: async () => 'device-1',
        navigate,
      });
      CartService.resetForTests(new CartService({ api: () => api, emit: jest.fn(), change: (send) => send() }));
      return navigate;
    }

    beforeEach(() => Logger.setSink(() => undefined));

    it.each([
      ['a body that is not JSON', 'lỗi máy chủ'],
      ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
      ['an empty body', ''],
      ['data null', JSON.stringify({ code: 1, data: null })],
      ['a refusal', JSON.stringify({ code: 0, error_message: { vn: 'Chương trình đã kết thúc' } })],
    ])('%s ends the wait, says so and can be tried again or closed', async (_what, text) => {
      const fetchImpl = jest.fn(body(text));
      over(fetchImpl);
      const { close } = open(0);
      // A zero-delay timer fires after the queued promise callbacks, so the chain from fetch to
      // state has settled by then.
      await act(async () => new Promise((done) => setTimeout(done, 0)));
      expect(screen.queryByTestId('gift-loading')).toBeNull();
      expect(screen.getByText(GIFT_TEXT.loadFailed)).toBeTruthy();
      // The same mock now answers well. The final call count of 2 is the failed load plus the
      // retry, so nothing repeated the request unasked.
      fetchImpl.mockImplementation(body(OK));
      fireEvent.press(screen.getByTestId('gift-retry'));
      await act(async () => new Promise((done) => setTimeout(done, 0)));
      expect(screen.getByText('Sữa hộp')).toBeTruthy();
      expect(fetchImpl).toHaveBeenCalledTimes(2);
      fireEvent.press(screen.getByTestId('gift-close'));
      expect(close).toHaveBeenCalled();
    });

    it('ends the wait at the time-out when no answer comes', async () => {
      jest.useFakeTimers();
      try {
        // A fetch that never settles leaves the time-out to end the wait: the spinner is still
        // there at 29,000 ms and gone at 30,000.
        over(jest.fn(() => new Promise(() => undefined)));
        open(0);
        await act(async () => jest.advanceTimersByTimeAsync(29_000));
        expect(screen.getByTestId('gift-loading')).toBeTruthy();
        await act(async () => jest.advanceTimersByTimeAsync(1_000));
        expect(screen.queryByTestId('gift-loading')).toBeNull();
        expect(screen.getByText(GIFT_TEXT.loadFailed)).toBeTruthy();
      } finally {
        // Restored even when an expectation throws, so fake timers cannot leak into another test.
        jest.useRealTimers();
      }
    });
  });
});
