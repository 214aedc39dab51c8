import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appPerTest, control, requestLog, signedInStorage } from './harness';

// The orders as the salesman follows them: his lists by delivery state, a
// shop's history and the detail of one order.

// The main salesman's "Cửa hàng Hồng Phát", which has no order before the test.
const SHOP = { account: 'KH0126006', name: 'Cửa hàng Hồng Phát' };

// The delivery details as the order confirmation stores them and the finish sends them.
const DELIVERY = {
  fullname: 'Huỳnh Thị Lan',
  phone: '0907555123',
  address: '9 Hòa Bình, P. Tân An, Q. Ninh Kiều',
  delivery_note: 'Giao sau 14 giờ, gọi trước',
  bill: '',
  selectedCity: 92,
  selectedDistrict: 916,
  selectedWard: 31117,
};

const session = appPerTest();

/**
 * Books the order without the app's screens and returns the code by which the test finds its card.
 * The delivery details go in as a JSON string inside the request. Checking the answer first makes
 * a refused booking fail here rather than as a timeout on a card that never comes.
 */
async function bookOrder(): Promise<string> {
  const answer = (await control('orders', {
    saleman_code: 'NV0126',
    username: SHOP.account,
    delivery_info: JSON.stringify(DELIVERY),
  })) as { ok?: boolean; order_code?: string };
  assert.equal(answer.ok, true, 'the stand-in took the booked order');
  return answer.order_code ?? '';
}

/**
 * Serves both ways to the detail, from the salesman's list and from the shop's history, so the two
 * must show the same. The lines are matched as parts of a text, since each value stands behind its
 * label.
 */
async function expectDeliveryDetails(detail: Locator): Promise<void> {
  await detail.getByText(`Người nhận: ${DELIVERY.fullname}`, { exact: false }).waitFor();
  await detail.getByText(`Địa chỉ: ${DELIVERY.address}`, { exact: false }).waitFor();
  await detail.getByText(`Điện thoại: ${DELIVERY.phone}`, { exact: false }).waitFor();
  await detail.getByTestId('order-note').getByText(DELIVERY.delivery_note).waitFor();
  await detail.getByText('*Chờ giao hàng').waitFor();
  // The label and the digits are matched with nothing between them because textContent joins the
  // texts of nested elements without a space.
  assert.match((await detail.getByTestId('order-verify-code').textContent()) ?? '', /Mã xác nhận\d{6}/);
}

/**
 * The button is looked up inside the named screen, as a screen below may have a back button of its
 * own. Waiting until the screen has left the page lets a later lookup by the same test id find
 * only a newly opened one.
 */
async function back(page: Page, screen: string): Promise<void> {
  const card = page.getByTestId(screen);
  await card.getByTestId('toolbar-back').click();
  await card.waitFor({ state: 'detached' });
}

/** The closed drawer stays in the page, slid off its left edge. */
async function drawerClosed(page: Page, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const box = await page.getByTestId('side-menu').boundingBox();
    // A drawer 300 px wide at x = -300 has its right edge at 0 and counts as closed; at x = -120
    // the edge is at 180 and the loop polls again. No box at all also counts as closed.
    if (box === null || box.x + box.width <= 0) return;
    await page.waitForTimeout(100);
  }
  assert.fail('the side menu stays open');
}

async function openOrderList(page: Page): Promise<Locator> {
  await page.getByTestId('home-screen').waitFor();
  // A click needs exactly one match, so the first menu button is taken in case several screens
  // hold one.
  await page.getByTestId('toolbar-menu').first().click();
  await page.getByTestId('menu-orderList').click();
  const list = page.getByTestId('screen-orderList');
  await list.waitFor();
  // The menu leaves the drawer open over the screen it opened; a tap beside it closes it.
  await page.mouse.click(385, 420);
  // Without this wait the drawer, still sliding, could take the caller's next tap.
  await drawerClosed(page);
  return list;
}

/**
 * Gives the queries of the order detail calls in the order of the log, so a caller can check their
 * number as well as their content.
 */
const detailRequests = async (): Promise<Record<string, unknown>[]> =>
  (await requestLog()).filter((entry) => entry.path.endsWith('get_order_info_2')).map((entry) => entry.query);

describe('the orders', () => {
  it("shows a booked order in the salesman's list and the shop's history, with its delivery details", async () => {
    const code = await bookOrder();
    const { page } = await session.open(await signedInStorage());

    const list = await openOrderList(page);
    // Looking inside the first tab also proves the state: a new order must stand among those not
    // yet delivered.
    const card = list.getByTestId('order-tab-1').getByTestId(`order-${code}`);
    await card.getByText(SHOP.name).waitFor();
    await card.getByText('1,250,000').first().waitFor();
    await card.getByTestId(`order-open-${code}`).click();
    const detail = page.getByTestId('screen-detailOrder');
    await detail.getByText(code).waitFor();
    await expectDeliveryDetails(detail);
    // The card made the order's shop the current one before the detail asked for it.
    assert.deepEqual(
      (await detailRequests()).map((query) => [query.order_code, query.username]),
      [[code, SHOP.account]],
    );
    await back(page, 'screen-detailOrder');
    // The list has to be left too, because the shop's order button tapped next is on the home
    // screen.
    await back(page, 'screen-orderList');

    await page.getByLabel(`Đơn hàng của ${SHOP.name}`).click();
    const history = page.getByTestId('screen-shopOrdersComponent');
    await history.getByText(`ĐƠN HÀNG SHOP ${SHOP.name.toUpperCase()}`).waitFor();
    await history.getByTestId(`order-open-${code}`).click();
    // The first detail was closed above, so this locator can only match the one opened from the
    // history.
    await expectDeliveryDetails(page.getByTestId('screen-detailOrder'));
  });

  it('files the seeded orders under their delivery states and sorts a tab', async () => {
    const { page } = await session.open(await signedInStorage());
    const list = await openOrderList(page);
    // Reads the codes in page order, so "order-DH7" becomes "DH7". The "order-DH" prefix keeps out
    // ids such as "order-open-…" and "order-sort-1". It does not wait for cards, so callers first
    // wait for one to show.
    const codesIn = async (tab: Locator): Promise<string[]> =>
      (
        await tab
          .locator('[data-testid^="order-DH"]')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''))
      ).map((id) => id.replace('order-', ''));

    const pending = list.getByTestId('order-tab-1');
    await pending.locator('[data-testid^="order-DH"]').first().waitFor();
    // Kept in the order first shown, for the comparison after the sort.
    const shown = await codesIn(pending);

    await list.getByLabel('ĐÃ GIAO').click();
    const delivered = list.getByTestId('order-tab-2');
    await delivered.locator('[data-testid^="order-DH"]').first().waitFor();
    await list.getByLabel('QUÁ 48H').click();
    const late = list.getByTestId('order-tab-3');
    await late.locator('[data-testid^="order-DH"]').first().waitFor();
    await late
      .getByText(/^\d\d:\d\d \d\d\/\d\d\/\d{4}$/)
      .first()
      .waitFor();

    const all = [...shown, ...(await codesIn(delivered)), ...(await codesIn(late))];
    // A set drops repeats: four cards with one code in two tabs would leave a size of 3 against a
    // length of 4.
    assert.equal(new Set(all).size, all.length, 'no order shows under two states');
    const asked = (await requestLog())
      .filter((entry) => entry.path.endsWith('get_follow_order_salesman'))
      .map((entry) => entry.query.type);
    // One call for each tab, in the order the tabs were opened. This is checked before the first
    // tab is opened again, so a reload there would not count.
    assert.deepEqual(asked, ['1', '2', '3']);

    // Newest first from the server; the time sort puts the oldest first.
    await list.getByLabel('CHƯA GIAO').click();
    await pending.getByTestId('order-sort-1').click();
    await pending.getByTestId('order-sort-option-3').click();
    // The label changes with the chosen sort; the codes are read only after it shows.
    await pending.getByLabel('Sắp xếp: Thời gian tăng dần').waitFor();
    // The list is copied because reverse() changes an array in place. Codes first shown as c, b, a
    // must now read a, b, c.
    assert.deepEqual(await codesIn(pending), [...shown].reverse());
  });

  it('loads a tab that found the phone offline again once the network is back', async () => {
    const { page, context } = await session.open(await signedInStorage());
    const list = await openOrderList(page);
    // The first tab must finish loading while online, so that the network error below comes from
    // the second tab.
    await list.getByTestId('order-tab-1').locator('[data-testid^="order-DH"]').first().waitFor();
    await context.setOffline(true);
    await list.getByLabel('ĐÃ GIAO').click();
    const network = page.getByTestId('error-network');
    await network.waitFor();
    await context.setOffline(false);
    // Nothing is tapped between the network's return and this wait: the notice must go and the tab
    // must fill by themselves.
    await network.waitFor({ state: 'detached' });
    await list.getByTestId('order-tab-2').locator('[data-testid^="order-DH"]').first().waitFor();
    assert.equal(await list.getByTestId('order-tab-2').getByText('Chưa có đơn hàng').count(), 0);
  });
});
