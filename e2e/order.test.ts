import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import {
  ACCOUNTS,
  appPerTest,
  choosePicture,
  control,
  fieldsOf,
  fillCaptureSlots,
  isSales,
  pressAgain,
  pressEveryAlert,
  requestLog,
  scrollRouteTo,
  signedInStorage,
  urls,
  addToCartAndOpen,
} from './harness';

// The main road of a visit that books an order: from the sign-in to the
// finished visit, with the gift choice, the delivery form and a stock refusal.

// A seeded shop whose visit asks for an asset check; the phone stands at its door.
const SHOP = { id: '1022', name: 'Cửa hàng Thành Đạt' };
const AT_SHOP = { latitude: 10.0271, longitude: 105.7764 };
// Two milk bars of the ice cream supplier, whose gift choice must be made (the
// firm forbids the first bar of the line at this shop).
const PRODUCTS = ['102', '104'] as const;

const session = appPerTest();

interface BookedOrder {
  order_code: string;
  username: string;
  delivery_info: Record<string, unknown>;
  /** The proposed order as the receipt showed it when the finish booked it. */
  order: { order_info: { items: { name: string; thung: number; le: number }[] }[] };
}

async function bookedOrders(): Promise<BookedOrder[]> {
  const response = await fetch(`${urls.sales}/__control/booked-orders`);
  return (await response.json()) as BookedOrder[];
}

/** Sign-in, start, photos and the asset check, up to the order button. */
async function visitUpToOrder(page: Page): Promise<void> {
  const { saleCode, password } = ACCOUNTS.main;
  await page.getByTestId('screen-login').waitFor();
  await page.getByTestId('login-username').fill(saleCode);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-screen').waitFor();

  await page.getByTestId(`visit-start-${SHOP.id}`).click();
  await page.getByTestId(`visit-capture-${SHOP.id}`).click();
  await fillCaptureSlots(page);
  await page.getByTestId('capture-submit').click();
  await page.getByTestId('capture-screen').waitFor({ state: 'detached' });

  await page.getByTestId(`visit-asset-${SHOP.id}`).click();
  await page.getByTestId('assets-screen').waitFor();
  // Both of the shop's assets, by a typed code, a reason and a photo: the shop may order.
  for (const asset of [0, 1]) {
    if (asset > 0) {
      await page.getByTestId('asset-picker').click();
      await page.getByTestId(`asset-option-${asset}`).click();
    }
    await page.getByTestId(`asset-${asset}-code`).click();
    await page.getByTestId('input-code-input').fill(`TS-6022-${asset}`);
    await page.getByTestId('input-code-confirm').click();
    await page.getByTestId(`asset-${asset}-reason`).click();
    await page.getByTestId('reason-dialog').getByText('Tem QR bị rách, không quét được').click();
    await page.getByTestId('reason-confirm').click();
    await choosePicture(page, `asset-${asset}-photo`, `asset${asset}.png`);
    await page.getByTestId(`asset-${asset}-complete`).waitFor();
  }
  await page.getByTestId('assets-submit').click();
  await page.getByTestId('assets-screen').waitFor({ state: 'detached' });
}

/** Picks `count` of the current claim's first reward product and waits for the claim to be met. */
async function claimGift(page: Page, count: string): Promise<void> {
  const gifts = page.getByTestId('gift-exchange');
  await gifts.getByTestId('gift-unit-0').click();
  await page.getByTestId('gift-count-input').fill(count);
  await page.getByTestId('gift-count-confirm').click();
  await gifts.getByTestId('gift-state').getByText('Bạn đã đủ điều kiện đổi quà').waitFor();
}

describe('a visit that books an order', () => {
  it('orders two products, claims the gifts, confirms the delivery and books it at the finish', async () => {
    const { page, context } = await session.open();
    await context.setGeolocation(AT_SHOP);
    await page.reload();
    await visitUpToOrder(page);

    await page.getByTestId(`visit-order-${SHOP.id}`).click();
    await page.getByTestId('home-category-screen').waitFor();
    await page.getByTestId('product-type-3').click();
    await page.getByTestId('category-screen').waitFor();
    const cart = await addToCartAndOpen(page, PRODUCTS);
    await cart.getByText('ĐƠN HÀNG RAVO KEM').waitFor();

    // The supplier's gift choice is pending: the order goes to the gift exchange first.
    await cart.getByTestId('cart-order').click();
    await page.getByTestId('gift-exchange').getByText('Khuyến mãi đổi quà Ravo Kem').waitFor();
    await claimGift(page, '1');
    await page.getByTestId('gift-confirm').click();
    await page.getByTestId('gift-tab-1').getByText('Quà kem').waitFor();
    await page.getByTestId('gift-state').getByText('Bạn chưa đủ điều kiện đổi quà').waitFor();
    await claimGift(page, '1');
    await pressAgain(page.getByTestId('gift-confirm'));
    await page.getByTestId('gift-exchange').waitFor({ state: 'detached' });
    await cart.getByTestId('cart-gifts').getByText('Ly thủy tinh Ravo').waitFor();

    // Another order took the stock: the check refuses and the cart stays as it was.
    await control('stock', { product_id: 102, stock: 0 });
    await cart.getByTestId('cart-order').click();
    await page
      .getByTestId('error-popup')
      .getByText(/không đủ tồn kho/)
      .waitFor();
    await page.getByTestId('error-popup').getByLabel('XÁC NHẬN').click();
    await page.getByTestId('error-popup').waitFor({ state: 'detached' });
    await cart.getByTestId('cart-line-1').waitFor();
    assert.equal(await page.getByTestId('screen-receipt').count(), 0);
    await control('stock', { product_id: 102, stock: 252 });

    await pressAgain(cart.getByTestId('cart-order'));
    const receipt = page.getByTestId('screen-receipt');
    await receipt.getByText('ĐƠN HÀNG RAVO KEM').waitFor();
    await receipt.getByText('Tân An').waitFor();
    await receipt.getByTestId('receipt-district').click();
    await page.getByTestId('receipt-district-item-1').click();
    // Another district selects its first ward once the wards have come.
    await receipt.getByText('Lê Bình').waitFor();
    await receipt.getByTestId('receipt-note').fill('Giao trước 10 giờ');
    await receipt.getByTestId('receipt-confirm').click();

    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId(`visit-order-${SHOP.id}`).getByText('SỬA ĐƠN HÀNG').waitFor();
    await page.getByTestId(`visit-finish-${SHOP.id}`).click();
    // The finished visit brings the company's notices; the row moves with its new state.
    await pressEveryAlert(page);
    await scrollRouteTo(page, page.getByTestId(`visit-start-${SHOP.id}`));

    const [order, ...others] = await bookedOrders();
    assert.equal(others.length, 0);
    assert.equal(order.username, 'KH0126022');
    assert.deepEqual(Object.keys(order.delivery_info), [
      'fullname',
      'phone',
      'address',
      'delivery_note',
      'bill',
      'selectedCity',
      'selectedDistrict',
      'selectedWard',
    ]);
    assert.deepEqual(
      [order.delivery_info.delivery_note, order.delivery_info.selectedDistrict, order.delivery_info.selectedWard],
      ['Giao trước 10 giờ', 918, 31150],
    );
    const log = await requestLog();
    const finish = fieldsOf(log.filter((entry) => isSales(entry, 'checkin_shop_v4')).at(-1));
    assert.equal(String(finish.book_order), 'true');
    assert.ok(log.filter((entry) => isSales(entry, 'validate_book_order')).length >= 3, 'the cart and receipt checked');

    // The booked order is in the salesman's list, not yet delivered, and in the shop's history.
    const detailOf = `order-open-${order.order_code}`;
    await page.getByTestId('toolbar-menu').first().click();
    await page.getByTestId('menu-orderList').click();
    const list = page.getByTestId('screen-orderList');
    await list.getByTestId('order-tab-1').getByTestId(detailOf).click();
    const detail = page.getByTestId('screen-detailOrder');
    await detail.getByTestId('order-note').getByText('Giao trước 10 giờ').waitFor();
    for (const screen of [detail, list]) {
      await screen.getByTestId('toolbar-back').click();
      await screen.waitFor({ state: 'detached' });
    }
    const orders = page.getByLabel(`Đơn hàng của ${SHOP.name}`);
    await scrollRouteTo(page, orders);
    await orders.click();
    await page.getByTestId('screen-shopOrdersComponent').getByTestId(detailOf).waitFor();
  });

  it('withdraws the confirmation when the cart changes after it, and books only what the receipt showed again', async () => {
    // "Tạp hóa Kim Ngân" has its photos taken and may order.
    const shop = { id: '1005', name: 'Tạp hóa Kim Ngân' };
    const { page } = await session.open(await signedInStorage('main'));
    const orderButton = page.getByTestId(`visit-order-${shop.id}`);
    await orderButton.waitFor();

    // Two yoghurts, of a supplier without a gift choice, confirmed on the receipt.
    await orderButton.click();
    await page.getByTestId('home-category-screen').waitFor();
    await page.getByTestId('product-type-6').click();
    await page.getByTestId('category-screen').waitFor();
    const cart = await addToCartAndOpen(page, ['401', '402']);
    await cart.getByTestId('cart-order').click();
    const receipt = page.getByTestId('screen-receipt');
    await receipt.getByText('ĐƠN HÀNG RAVO SỮA').waitFor();
    await receipt.getByTestId('receipt-confirm').click();
    await page.getByTestId('home-screen').waitFor();
    await orderButton.getByText('SỬA ĐƠN HÀNG').waitFor();

    // A product from the shop's profile changes the cart: the confirmation is withdrawn.
    await page.getByLabel(shop.name, { exact: true }).first().click();
    const profile = page.getByTestId('screen-shopinfo');
    await profile.getByLabel('KINH DOANH').click();
    const sale = profile.getByTestId('shop-sale-tab');
    await sale.getByText('SẢN PHẨM MUA NHIỀU').waitFor();
    await sale.getByTestId('product-add-113').click();
    await sale.getByLabel('Đã có trong giỏ hàng').waitFor();
    await profile.getByTestId('toolbar-back').click();
    await profile.waitFor({ state: 'detached' });
    await orderButton.getByText('ĐẶT HÀNG').waitFor();

    // The finish books nothing: it opens the cart, and the receipt is walked again.
    await page.getByTestId(`visit-finish-${shop.id}`).click();
    await cart.getByTestId('cart-line-0').waitFor();
    assert.deepEqual(await bookedOrders(), []);
    await cart.getByTestId('cart-order').click();
    const gifts = page.getByTestId('gift-exchange');
    await gifts.getByText('Khuyến mãi đổi quà Ravo Kem').waitFor();
    await claimGift(page, '1');
    await page.getByTestId('gift-confirm').click();
    await page.getByTestId('gift-tab-1').getByText('Quà kem').waitFor();
    await claimGift(page, '1');
    await pressAgain(page.getByTestId('gift-confirm'));
    await gifts.waitFor({ state: 'detached' });
    await pressAgain(cart.getByTestId('cart-order'));
    await receipt.getByText('ĐƠN HÀNG RAVO KEM').waitFor();
    const shown = ((await receipt.textContent()) ?? '').replace(/\s+/g, ' ');
    await receipt.getByTestId('receipt-confirm').click();
    await page.getByTestId('home-screen').waitFor();
    await orderButton.getByText('SỬA ĐƠN HÀNG').waitFor();
    await page.getByTestId(`visit-finish-${shop.id}`).click();
    await pressEveryAlert(page);

    const [order, ...others] = await eventuallyBooked();
    assert.equal(others.length, 0);
    const lines = order.order.order_info.flatMap((block) => block.items);
    assert.deepEqual(
      lines.map((line) => line.name).sort(),
      ['Kem que sữa bạc hà 60ml', 'Sữa chua ăn có đường 100g', 'Sữa chua nha đam 100g'].sort(),
    );
    for (const line of lines) assert.ok(shown.includes(line.name), `the receipt showed ${line.name}`);

    // The order list's detail holds the same lines.
    await page.getByTestId('toolbar-menu').first().click();
    await page.getByTestId('menu-orderList').click();
    const list = page.getByTestId('screen-orderList');
    await list.getByTestId('order-tab-1').getByTestId(`order-open-${order.order_code}`).click();
    const detail = page.getByTestId('screen-detailOrder');
    for (const line of lines) await detail.getByText(line.name, { exact: true }).waitFor();
    assert.equal(await detail.locator('[data-testid^="order-line-"]:not([data-testid*="event"])').count(), 3);
  });
});

describe('the cart opened again', () => {
  it('draws the lines it showed at once, under its overlay, but never after a product has been added since', async () => {
    // "Tạp hóa Kim Ngân" has its photos taken and may order.
    const { page } = await session.open(await signedInStorage('main'));
    await page.getByTestId('visit-order-1005').click();
    await page.getByTestId('home-category-screen').waitFor();
    await page.getByTestId('product-type-6').click();
    const category = page.getByTestId('category-screen');
    await category.waitFor();
    const cart = await addToCartAndOpen(page, ['401', '402']);
    const leaveCart = async () => {
      await cart.getByTestId('toolbar-back').click();
      await cart.waitFor({ state: 'detached' });
    };
    await leaveCart();

    // From here each cart answer waits to be let go, so what the cart draws first is what it kept.
    const gate = { open: false, waiting: [] as (() => void)[] };
    await page.route('**/saleman/get_cart*', async (route: Route) => {
      if (!gate.open) await new Promise<void>((resolve) => gate.waiting.push(resolve));
      await route.continue();
    });
    const letGo = () => {
      gate.open = true;
      for (const resolve of gate.waiting.splice(0)) resolve();
    };

    await pressAgain(category.getByTestId('toolbar-cart'));
    await cart.getByTestId('progress-overlay').waitFor();
    await cart.getByTestId('cart-line-1').waitFor();
    letGo();
    await cart.getByTestId('progress-overlay').waitFor({ state: 'detached' });
    await leaveCart();

    gate.open = false;
    await pressAgain(category.getByTestId('product-add-403'));
    await category.getByTestId('cart-badge').getByText('3').waitFor();
    await pressAgain(category.getByTestId('toolbar-cart'));
    await cart.getByTestId('progress-overlay').waitFor();
    assert.equal(await cart.locator('[data-testid^="cart-line-"]').count(), 0);
    letGo();
    await cart.getByTestId('cart-line-2').getByText('Sữa chua uống men sống 65ml').waitFor();
  });
});

/** The finish's booking, once the stand-in has it. */
async function eventuallyBooked(): Promise<BookedOrder[]> {
  const until = Date.now() + 10_000;
  for (;;) {
    const booked = await bookedOrders();
    if (booked.length > 0 || Date.now() > until) return booked;
    await new Promise((done) => setTimeout(done, 200));
  }
}
