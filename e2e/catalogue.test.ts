/*
 * Follows products from a visit's order button through the category screens into the cart, and
 * checks both what the page shows and what the request log says was sent. Screens stack up, with
 * the ones below staying in the page, so elements that appear on several of them are looked up
 * inside a named screen. The cart badge tells a test that an add has gone through, which is why it
 * is awaited before the log is read. Each test opens a signed-in session of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  alertDialog,
  appPerTest,
  fillCaptureSlots,
  pressAlert,
  requestLog,
  scrollRouteTo,
  signedInStorage,
} from './harness';

// "Tạp hóa Kim Ngân" has its photos taken and may order; "Cửa hàng Phúc An"
// has no position and is forbidden products 101 and 205 by the firm's figures.
const ORDER_SHOP = { id: '1005', name: 'Tạp hóa Kim Ngân' };
const FORBIDDING_SHOP = { id: '1010', name: 'Cửa hàng Phúc An' };

const session = appPerTest();

/** The cart badge of the header on top. */
async function badgeOn(page: Page, screenTestId: string): Promise<string> {
  // Looked up within one screen because other screens, still in the page below, have a badge with
  // the same id. The text is read as soon as the badge exists, with no wait for a particular
  // count.
  const badge = page.getByTestId(screenTestId).getByTestId('cart-badge');
  await badge.waitFor();
  return (await badge.textContent()) ?? '';
}

/**
 * Needs a visit that already shows its order button, so its photos must have been taken. It leaves
 * the category screen on top.
 */
async function openCatalogue(page: Page, shopId: string): Promise<void> {
  await page.getByTestId(`visit-order-${shopId}`).click();
  await page.getByTestId('home-category-screen').waitFor();
  await page.getByTestId('product-type-3').click();
  await page.getByTestId('category-screen').waitFor();
}

describe('the catalogue', () => {
  it('takes a product from a visit into the cart and every header shows the count', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await page.getByText(ORDER_SHOP.name).first().waitFor();
    await openCatalogue(page, ORDER_SHOP.id);
    // The screens below keep their layout and are only not drawn, so nothing on them measures itself again.
    for (const below of ['home-screen', 'home-category-screen']) {
      // Hidden yet with a height: an element taken out of the layout would have no box, count as 0
      // and fail the second check.
      assert.ok(await page.getByTestId(below).isHidden(), below);
      assert.ok(((await page.getByTestId(below).boundingBox())?.height ?? 0) > 0, below);
    }

    const row = page.getByTestId('product-row-101');
    await row.waitFor();
    await row.click();
    await page.getByTestId('detail-product-screen').waitFor();
    await page.getByTestId('detail-product-screen').getByText('TK Lẻ:', { exact: true }).waitFor();

    await page.getByTestId('unit-chip-1011').click();
    await page.getByTestId('unit-popup-input').fill('2');
    await page.getByTestId('unit-popup-confirm').click();
    await page.getByTestId('unit-popup').waitFor({ state: 'detached' });
    // Two of this unit cost 288,000. The log below shows them sent as 48 pieces, so the unit holds
    // 24 and a piece costs 6,000.
    await page.getByTestId('detail-total').getByText('288,000').waitFor();
    await page.getByTestId('detail-add').click();
    // The badge counts products in the cart, not quantity: it reads 1 after 48 pieces.
    assert.equal(await badgeOn(page, 'detail-product-screen'), '1');

    await page.getByTestId('detail-product-screen').getByTestId('toolbar-back').click();
    assert.equal(await badgeOn(page, 'category-screen'), '1');
    await page.getByTestId('product-add-102').click();
    // Adding from the row skips the detail screen. The count changes from 1 to 2 on a badge that
    // is already there, so the new text itself is awaited.
    await page.getByTestId('category-screen').getByTestId('cart-badge').getByText('2').waitFor();

    await page.getByTestId('category-screen').getByTestId('toolbar-back').click();
    assert.equal(await badgeOn(page, 'home-category-screen'), '2');

    const adds = (await requestLog()).filter((entry) => entry.path.endsWith('add_product_to_cart'));
    const sent = adds.map((entry) => {
      // Parameters may come in the query or in the body, so both are merged, the body winning on a
      // shared name; a null body adds nothing. In `101x48/0` the parts are product, quantity and
      // `type_unit`.
      const body = { ...entry.query, ...(entry.body as Record<string, unknown> | null) };
      return `${String(body.username)}:${String(body.product_id)}x${String(body.quantity)}/${String(body.type_unit)}`;
    });
    assert.deepEqual(sent, ['KH0126005:101x48/0', 'KH0126005:102x1/1']);
  });

  it('refuses a product the shop may not be sold, with its alert, and sends nothing', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    // This shop's visit has not begun, so it has to be scrolled to, started and photographed
    // before ordering is possible.
    await scrollRouteTo(page, page.getByTestId(`visit-start-${FORBIDDING_SHOP.id}`));
    await page.getByTestId(`visit-start-${FORBIDDING_SHOP.id}`).click();
    await page.getByTestId(`visit-capture-${FORBIDDING_SHOP.id}`).click();
    await fillCaptureSlots(page);
    await page.getByTestId('capture-submit').click();
    await page.getByTestId('capture-screen').waitFor({ state: 'detached' });
    await openCatalogue(page, FORBIDDING_SHOP.id);

    await page.getByTestId('product-add-101').click();
    await alertDialog(page)
      .getByText('Sản phẩm không được phép bán vào khách hàng này, vui lòng kiểm tra lại!!!')
      .waitFor();
    await pressAlert(page, 'OK');
    // An allowed product is added after the refused one. Once its badge shows 1, a single logged
    // add means that the refused press sent nothing.
    await page.getByTestId('product-add-103').click();
    await page.getByTestId('category-screen').getByTestId('cart-badge').getByText('1').waitFor();

    const adds = (await requestLog()).filter((entry) => entry.path.endsWith('add_product_to_cart'));
    assert.equal(adds.length, 1);
  });

  it('shows every product of a category scrolled to its end with further wheel turns', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await page.getByText(ORDER_SHOP.name).first().waitFor();
    await openCatalogue(page, ORDER_SHOP.id);
    const list = page.getByTestId('category-page-3001');
    await list.getByTestId('product-row-101').waitFor();
    const box = await list.boundingBox();
    assert.ok(box !== null, 'the category page is drawn');
    // Wheel turns go to whatever lies under the pointer, so it is first placed in the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One long run of wheel turns, too close together to be more than one
    // gesture, reaches the end of what has come; then turns after pauses, at
    // the end, where the wheel scrolls nothing: each is a gesture of its own.
    for (let turn = 0; turn < 30; turn += 1) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(80);
    }
    const last = list.getByTestId('product-row-125');
    // At most eight more turns, ending early once the last row shows. The 600 ms pause comes
    // first, so that even the first turn is separate from the long run above.
    for (let turn = 0; turn < 8 && !(await last.isVisible()); turn += 1) {
      await page.waitForTimeout(600);
      await page.mouse.wheel(0, 300);
    }
    await last.waitFor();
    const pages = (await requestLog())
      .filter((entry) => entry.path.endsWith('get_products2') && entry.query.cate_id === '3001')
      .map((entry) => entry.query.page);
    // The first three requests must be pages 1, 2 and 3 with no repeat or gap; later requests are
    // left open. Query values are texts, hence the quotes.
    assert.deepEqual(pages.slice(0, 3), ['1', '2', '3']);
  });
});
