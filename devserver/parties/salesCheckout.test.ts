/** @jest-environment node */
import { createState, resetState } from '../state';
import type { PartyContext } from './context';
import { addToCart } from './salesCart';
import type { Handler, HandlerTable, Params } from './salesKit';
import { bookedOrders, CHECKOUT_HANDLERS, ORDER_MESSAGES, setStock, stockShortage } from './salesCheckout';
import { VISIT_HANDLERS } from './salesVisit';

// "Cửa hàng Hồng Phát" of the main salesman's route.
const ACCOUNT = 'KH0126006';
/**
 * Route entry that belongs to that account. The booking test finds it in the seed and passes the
 * same id to `stopVisitShop`.
 */
const ROUTE_SHOP_ID = 1006;

/**
 * The token 'tok' is the one `call` sends, so a handler that asks for a session finds the
 * salesman's. Tests build their own context instead of sharing one.
 */
function context(): PartyContext {
  const state = createState();
  state.sessions.set('tok', 'NV0126');
  return { state, urls: { web: '', config: '', sales: 'http://sales', firm: '', support: '' } };
}

interface Answer {
  code: number;
  data?: unknown;
  error_message?: { vn: string };
}

/**
 * The params are spread last, so a test may replace the token or the shop account. The cast to
 * `Answer` relies on the handler answering directly and not with a promise.
 */
function call(table: HandlerTable, name: keyof HandlerTable, params: Params, ctx: PartyContext): Answer {
  const handler = table[name] as Handler;
  return handler({ token: 'tok', username: ACCOUNT, ...params }, ctx) as Answer;
}

const order = (name: keyof HandlerTable, params: Params, ctx: PartyContext) =>
  call(CHECKOUT_HANDLERS, name, params, ctx);

interface Part {
  company_name: string;
  can_claim: unknown;
  items: { id: number; stock: number; attribute: { id: number; value: number; quantity: number }[] }[];
  /**
   * A claim that is met carries `true` here and an unmet one 0, hence the loose type.
   */
  event_claim_reward_ids: { event_reward_id: number; can_claim: unknown }[];
  gifts: { name: string; number_gift_name: string }[];
}
/**
 * Reads through the `getCart` handler, which builds its answer anew, so a cart taken before a
 * change doesn't show that change.
 */
const cartOf = (ctx: PartyContext) => (order('getCart', {}, ctx).data as { cart_info: Part[] }).cart_info;

// Two boxes of a milk bar (ice cream supplier) and six yoghurts (milk supplier).
function filled(): PartyContext {
  const ctx = context();
  // The count is in single units: 48 at 24 a box makes the two boxes.
  expect(addToCart(ctx, ACCOUNT, 101, 48)).toBeNull();
  expect(addToCart(ctx, ACCOUNT, 401, 6)).toBeNull();
  return ctx;
}

/**
 * Both claims must be met before the stock check or a booking can pass. The counts fit the 48
 * singles put in by `filled`; another quantity there can move the rewards and leave a claim unmet.
 */
function chooseGifts(ctx: PartyContext): void {
  expect(
    order('updateEventReward', { event_reward_id: 901, item_reward_id: 9101, item_reward_quantity: 1 }, ctx).code,
  ).toBe(1);
  expect(
    order('updateEventReward', { event_reward_id: 902, item_reward_id: 9201, item_reward_quantity: 2 }, ctx).code,
  ).toBe(1);
}

/**
 * Kept as text because the booking parses `delivery_info` itself and refuses a ready-made object.
 * The note and the bill may be empty but must be strings, and the ward must lie in that district
 * and the district in that province.
 */
const DELIVERY = JSON.stringify({
  fullname: 'Huỳnh Văn Phát',
  phone: '0907123456',
  address: '12 Trần Hưng Đạo',
  delivery_note: '',
  bill: '',
  selectedCity: 92,
  selectedDistrict: 916,
  selectedWard: 31117,
});

describe('the stand-in cart and order', () => {
  it('splits the cart by supplier with unit counts, and a gift choice only where the supplier offers one', () => {
    const ctx = filled();
    const [ice, milk] = cartOf(ctx);
    expect([ice.company_name, milk.company_name]).toEqual(['Ravo Kem', 'Ravo Sữa']);
    expect(ice.items[0].attribute.map((unit) => unit.value)).toEqual([2, 0]);
    expect(ice.can_claim).toBe(0);
    // A supplier without claims has nothing left to choose, so its part counts as claimable at
    // once.
    expect(milk.can_claim).toBe(1);
    expect(milk.event_claim_reward_ids).toEqual([]);
  });

  it('sets one unit from the line total in single units and refuses a count over the stock', () => {
    const ctx = filled();
    expect(order('updateItemInCart', { id: 101, quantity: 24, attribute_id: 1011 }, ctx).code).toBe(1);
    // The total covers the whole line: 29 less the one box of 24 leaves 5 singles for the edited
    // unit.
    expect(order('updateItemInCart', { id: 101, quantity: 24 + 5, attribute_id: 1012 }, ctx).code).toBe(1);
    expect(cartOf(ctx)[0].items[0].attribute.map((unit) => unit.value)).toEqual([1, 5]);
    // The five singles stay, so 2405 - 5 = 2400 makes exactly 100 boxes. The count is valid and
    // the refusal comes from the stock.
    expect(
      order('updateItemInCart', { id: 101, quantity: 24 * 100 + 5, attribute_id: 1011 }, ctx).error_message?.vn,
    ).toBe(ORDER_MESSAGES.overStock);
  });

  it('turns a claim met once its gifts fit the reward, and shows the gifts on the cart', () => {
    const ctx = filled();
    const first = order('getListReward', { event_reward_id: 901 }, ctx).data as { can_claim: unknown };
    expect(first.can_claim).toBe(0);
    // Open gift choices are reported before the stock is looked at.
    expect(order('getCheckStock', {}, ctx).error_message?.vn).toBe(ORDER_MESSAGES.giftPending);
    chooseGifts(ctx);
    const [ice] = cartOf(ctx);
    expect(ice.can_claim).toBe(1);
    expect(ice.gifts.map((gift) => `${gift.name} ${gift.number_gift_name}`)).toEqual([
      'Ly thủy tinh Ravo 1 Cái',
      'Kem que sữa vani 60ml (tặng) 2 Cái',
    ]);
    // Two was the count that met this claim. The third is refused before anything is stored.
    expect(
      order('updateEventReward', { event_reward_id: 902, item_reward_id: 9201, item_reward_quantity: 3 }, ctx).code,
    ).toBe(0);
  });

  it('refuses the stock check when a product ran short, and passes it otherwise', () => {
    const ctx = filled();
    chooseGifts(ctx);
    expect(order('getCheckStock', {}, ctx).code).toBe(1);
    // The line needs 48, so 30 runs short. The gifts were chosen first because a pending choice
    // would hide this refusal.
    expect(setStock(ctx.state, 101, 30)).toBe(true);
    expect(order('getCheckStock', {}, ctx).error_message?.vn).toBe(
      'Sản phẩm Kem que sữa vani 60ml không đủ tồn kho, chỉ còn 30 Cái',
    );
    // A quantity equal to the stock still fits.
    expect(stockShortage([{ name: 'A', quantity: 1, stock: 1 }])).toBeNull();
  });

  it('books the cart with the delivery details at the finish, empties it, and a reset forgets the order', () => {
    const ctx = filled();
    chooseGifts(ctx);
    const shop = ctx.state.seed.routes.NV0126.routes.find((entry) => entry.route_shop_id === ROUTE_SHOP_ID);
    if (shop === undefined) throw new Error('seed lacks the shop');
    // Sets the visit's status directly; the refused finish below must leave it as it is.
    shop.status = 'CAPTURE';
    // Taken before the finish, since the booking empties the cart and `getBookOrder` refuses an
    // empty one.
    const receipt = order('getBookOrder', {}, ctx).data as {
      order_info: {
        items: { name: string; thung: number; le: number }[];
        tong_km_dong: number;
        tong_km_don_hang: number;
      }[];
      total_order_percent_discount: number;
      total_order_money_discount: number;
      total_order_money: number;
    };
    const finish = (delivery: unknown) =>
      call(
        VISIT_HANDLERS,
        'stopVisitShop',
        { route_shop_id: ROUTE_SHOP_ID, type: 'DONE', book_order: 'true', delivery_info: delivery },
        ctx,
      );
    expect(finish('{"fullname":""}').error_message?.vn).toBe(ORDER_MESSAGES.badDelivery);
    expect(shop.status).toBe('CAPTURE');
    expect(finish(DELIVERY).code).toBe(1);
    expect(shop.status).toBe('DONE');
    // Matches part of the record only, which leaves out the booking time because it follows the
    // clock.
    expect(bookedOrders(ctx.state)).toMatchObject([
      { username: ACCOUNT, delivery_info: JSON.parse(DELIVERY) as object, order: { shop_name: shop.shop_name } },
    ]);
    expect(cartOf(ctx)).toEqual([]);
    // The order the lists and the detail show is the one the receipt showed.
    const booked = ctx.state.seed.orders.find((entry) => entry.order_code === bookedOrders(ctx.state)[0].order_code);
    // The units are listed box first and single second, the same order as `thung` and `le`.
    expect(booked?.items.map((line) => [line.name, ...line.attribute.map((unit) => unit.value)])).toEqual(
      receipt.order_info.flatMap((block) => block.items.map((line) => [line.name, line.thung, line.le])),
    );
    expect(booked?.gifts.map((gift) => gift.number_gift_name)).toEqual(['1 Cái', '2 Cái']);
    // Adds one figure over the supplier blocks, to compare with totals that span the whole order.
    const blocks = (pick: (block: (typeof receipt.order_info)[number]) => number) =>
      receipt.order_info.reduce((sum, block) => sum + pick(block), 0);
    expect([booked?.tong_km_dong, booked?.tong_km_don_hang, booked?.tong_thanh_toan]).toEqual([
      blocks((block) => block.tong_km_dong),
      blocks((block) => block.tong_km_don_hang),
      receipt.total_order_money,
    ]);
    expect([receipt.total_order_percent_discount, receipt.total_order_money_discount]).toEqual([
      blocks((block) => block.tong_km_dong),
      blocks((block) => block.tong_km_don_hang),
    ]);
    // Orders are looked up through the state's seed, so after the reset the next read starts with
    // an empty store.
    resetState(ctx.state);
    expect(bookedOrders(ctx.state)).toEqual([]);
  });

  it('lists provinces, a province’s districts and a district’s wards without a session', () => {
    // Sends no token or account, which shows that the region handler asks for neither.
    const names = (type: number, cityid: unknown, districtid: unknown) =>
      (
        (CHECKOUT_HANDLERS.getRegion as Handler)({ type, cityid, districtid }, context()).data as { name: string }[]
      ).map((region) => region.name);
    expect(names(1, 0, 0)).toContain('Cần Thơ');
    // Region ids match as text, so '92' and 92 find the same province.
    expect(names(2, '92', 0)).toEqual(['Ninh Kiều', 'Cái Răng', 'Bình Thủy']);
    expect(names(3, 92, '918')).toEqual(['Lê Bình', 'Hưng Phú']);
    // District 918 is not one of province 89's, and a parent that isn't found gives an empty list
    // instead of a failure.
    expect(names(3, 89, 918)).toEqual([]);
  });
});
