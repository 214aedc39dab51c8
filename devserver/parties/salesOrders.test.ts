/** @jest-environment node */
import { createState } from '../state';
import type { PartyContext } from './context';
import type { Params } from './salesKit';
import { addOrder, BadOrder, deliveryTypeOf, ORDER_HANDLERS } from './salesOrders';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Opens a session for 'tok' under NV0126, the salesman whose orders the tests read and book.
 */
function context(): PartyContext {
  const state = createState();
  state.sessions.set('tok', 'NV0126');
  return { state, urls: { web: '', config: '', sales: '', firm: '', support: '' } };
}

/**
 * Calls a handler directly. The params come after the default token, so a test can send a token
 * that has no session.
 */
function ask(name: keyof typeof ORDER_HANDLERS, params: Params, ctx: PartyContext) {
  const handler = ORDER_HANDLERS[name];
  if (handler === undefined) throw new Error(`no handler ${name}`);
  return handler({ token: 'tok', ...params }, ctx) as { code: number; data?: Record<string, unknown> };
}

/**
 * A refusal carries no data and gives an empty list here instead of throwing.
 */
const codesOf = (answer: { data?: Record<string, unknown> }): unknown[] =>
  ((answer.data?.order ?? []) as { order_code: unknown }[]).map((order) => order.order_code);

/**
 * Sent as JSON text, so booking has to parse it. Of these fields `addOrder` reads the name, phone,
 * address and delivery note.
 */
const delivery = JSON.stringify({
  fullname: 'Huỳnh Văn Phát',
  phone: '0907111206',
  address: '9 Hòa Bình, P. Tân An',
  delivery_note: 'Gọi trước khi giao',
  bill: '',
  selectedCity: 92,
  selectedDistrict: 916,
  selectedWard: 31117,
});

describe('the stand-in orders by delivery state', () => {
  // The cast is enough because `deliveryTypeOf` reads only `delivered` and `created`.
  const order = { delivered: false, created: 0 } as Parameters<typeof deliveryTypeOf>[0];

  it.each([
    ['not delivered, booked an hour ago', false, 1, 1],
    ['not delivered, booked just under 48 hours ago', false, 47.9, 1],
    ['not delivered, booked over 48 hours ago', false, 48.1, 3],
    ['delivered, booked long ago', true, 100, 2],
    ['delivered today', true, 1, 2],
  ])('files an order %s under tab type %#', (_what, delivered, hoursAgo, type) => {
    // With `created` at 0, the `now` passed in is the order's age: 47.9 hours is 172,440,000 ms,
    // below the limit of 172,800,000, and 48.1 hours is above it. Delivered orders are decided
    // before any age is compared.
    expect(deliveryTypeOf({ ...order, delivered, created: 0 }, hoursAgo * HOUR_MS)).toBe(type);
  });

  it('lists every seeded order of the salesman in exactly one tab, and each tab has some', () => {
    const ctx = context();
    const byTab = [1, 2, 3].map((type) => codesOf(ask('getFollowingOrders', { type }, ctx)));
    byTab.forEach((codes) => expect(codes.length).toBeGreaterThan(0));
    const mine = ctx.state.seed.orders.filter((entry) => entry.saleman_code === 'NV0126').map((o) => o.order_code);
    // Sorted on both sides because the tabs list newest first. An order missing from the tabs or
    // listed in two of them would make the lists differ.
    expect(byTab.flat().sort()).toEqual([...mine].sort());
  });

  it('answers an expired session with -1', () => {
    expect(ask('getFollowingOrders', { token: 'old', type: 1 }, context()).code).toBe(-1);
  });
});

describe('a booked order at the stand-in', () => {
  it('shows in the salesman\'s "Chưa giao", in the shop\'s history and as a detail with its delivery details', () => {
    const ctx = context();
    const booked = addOrder(ctx.state, { saleman_code: 'NV0126', username: 'KH0126006', delivery_info: delivery });
    // Without a `created` value the order is booked at the current time, so it leads the
    // newest-first list.
    expect(codesOf(ask('getFollowingOrders', { type: 1 }, ctx))[0]).toBe(booked.order_code);
    // With `is_limit` false the whole history comes back and page 0 has no effect. The exact match
    // also needs this shop to have no seeded orders.
    expect(codesOf(ask('getOrdersShop', { username: 'KH0126006', is_limit: false, page: 0 }, ctx))).toEqual([
      booked.order_code,
    ]);
    const detail = ask('getOrder', { username: 'KH0126006', order_code: booked.order_code }, ctx);
    // The delivery note comes back as `note`, and the status name follows from the order being new
    // and undelivered.
    expect(detail.data?.order_info).toMatchObject({
      fullname: 'Huỳnh Văn Phát',
      phone: '0907111206',
      address: '9 Hòa Bình, P. Tân An',
      note: 'Gọi trước khi giao',
      status_name: 'Chờ giao hàng',
    });
  });

  it("finds the detail only within the order's own shop", () => {
    const ctx = context();
    const booked = addOrder(ctx.state, { saleman_code: 'NV0126', username: 'KH0126006', delivery_info: delivery });
    // The order code exists, but the lookup needs the code and the shop account to match the same
    // order.
    expect(ask('getOrder', { username: 'KH0126001', order_code: booked.order_code }, ctx).code).toBe(0);
  });

  it.each([
    ['a shop off the route', { username: 'KH9999' }],
    ['delivery details that are no record', { delivery_info: '[1]' }],
    ['an order code already taken', { order_code: 'DH260001' }],
  ])('refuses %s', (_what, change) => {
    const ctx = context();
    // The row is spread last, so each case spoils one field of an otherwise valid booking. '[1]'
    // parses as JSON and is refused for not being a record.
    expect(() =>
      addOrder(ctx.state, { saleman_code: 'NV0126', username: 'KH0126006', delivery_info: delivery, ...change }),
    ).toThrow(BadOrder);
  });

  it('pages a shop history when asked for pages', () => {
    const ctx = context();
    for (let i = 0; i < 12; i += 1) {
      // Each order gets its own `created` value, 0 to 11 ms, so the newest-first order has no
      // ties.
      addOrder(ctx.state, { saleman_code: 'NV0126', username: 'KH0126006', delivery_info: delivery, created: i });
    }
    const page = (n: number) =>
      codesOf(ask('getOrdersShop', { username: 'KH0126006', is_limit: 'true', page: n }, ctx));
    // Twelve orders at ten a page: page 2 slices from 10 to 20 and finds two, and page 3 starts
    // past the end and is empty.
    expect([page(1).length, page(2).length, page(3).length]).toEqual([10, 2, 0]);
  });
});
