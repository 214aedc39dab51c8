/*
 * Breaks the exchange in two places: the backend is told to answer badly, or a browser route holds
 * a request back before it leaves the page. A request stopped in the browser does not reach the
 * backend's log, so the time-out test keeps its own list of sent finishes and compares the two.
 * The visit tests start signed in, and where a cart is needed the helpers call the sales backend
 * directly with the token the page uses. Both check that waiting, or leaving the app and coming
 * back, does not send a visit step twice.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import {
  alertDialog,
  appPerTest,
  control,
  fillCaptureSlots,
  leaveAndComeBack,
  pressAlert,
  pressEveryAlert,
  requestLog,
  resetBackend,
  scrollRouteTo,
  signedInStorage,
  urls,
  type LoggedRequest,
} from './harness';

// What the app does when a party answers badly or not at all.

const session = appPerTest();

// The seeded shop about 140 m from the phone's position, not yet visited.
const SHOP = { id: '1024', name: 'Cửa hàng Gia Huy' };

const VISIT_PATH = 'salemanservice/saleman/checkin_shop_v4';
/**
 * Start and finish share one path and differ in the `type` query value, so the path alone cannot
 * tell them apart.
 */
const isVisit = (entry: LoggedRequest, type: string): boolean =>
  entry.party === 'sales' && entry.path.endsWith(VISIT_PATH) && entry.query.type === type;

/** The shop's account as the route gives it. */
async function addToCart(token: string, account: string, productId: number): Promise<void> {
  const query = new URLSearchParams({
    token,
    username: account,
    product_id: String(productId),
    quantity: '1',
    type_unit: '1',
  });
  const response = await fetch(`${urls.sales}/salemanservice/saleman/add_product_to_cart?${query.toString()}`, {
    method: 'POST',
  });
  // The verdict is in the body's `code`, and the comparison is strict: the number 1 passes, the
  // text "1" does not.
  const answer = (await response.json()) as { code?: unknown };
  assert.equal(answer.code, 1, 'the stand-in took the cart line');
}

async function accountOf(token: string, routeShopId: string): Promise<string> {
  const query = new URLSearchParams({ username: 'null', deviceid: 'e2e', token });
  const response = await fetch(`${urls.sales}/salemanservice/saleman/get_shop_route_by_sale_man?${query.toString()}`);
  const answer = (await response.json()) as { data?: { routes?: { route_shop_id: unknown; username: string }[] } };
  // The id's type is left open in the answer, so both sides are compared as text: 1024 and "1024"
  // both match.
  const shop = answer.data?.routes?.find((entry) => String(entry.route_shop_id) === routeShopId);
  // Absent data, an empty route and an unknown id all end here, with a message that names the
  // shop.
  assert.ok(shop, `shop ${routeShopId} is on the seeded route`);
  return shop.username;
}

describe('hardening', () => {
  it('a configuration host that answers "x" gives a message whose retry, once the host is fixed, leads to the sign-in', async () => {
    // One failure would not do, as the start-up asks more than once; 50 leaves enough for each
    // attempt to get the bad answer.
    await control('fail', { path: 'sale_info.json', raw: 'x', times: 50 });
    const app = await session.open();
    const { page } = app;
    await alertDialog(page).getByText('Không tải được cấu hình ứng dụng, vui lòng thử lại').waitFor();
    assert.equal(await page.getByTestId('splash').count(), 1);
    // Both runs of the start-up failed, and the salesman reads one message.
    await page.waitForTimeout(500);
    // `alertDialog` takes the first dialog and would hide a second, so the number of dialogs is
    // checked separately, after a pause in which another could appear.
    assert.equal(await page.getByTestId('alert-dialog').count(), 1);

    // The reset must come before the retry is pressed, or the retry could use up another of the 50
    // bad answers.
    await resetBackend();
    await pressAlert(page, 'Thử lại');
    await page.getByTestId('screen-login').waitFor();
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
  });

  it('a finish whose answer never comes ends at the time-out with the popup; the second try books one order', async () => {
    const stored = await signedInStorage('main');
    // Looked up before the page opens, since the account is written into its storage; the cart
    // line added later has to go to the same account.
    const account = await accountOf(stored.TOKEN, SHOP.id);
    // The receipt has confirmed this shop's order and its delivery details.
    const { page } = await session.open({
      ...stored,
      IS_SHOP_ORDER: 'true',
      DELIVERY_INFO: JSON.stringify({
        fullname: 'Tạ Gia Huy',
        phone: '0907111224',
        address: '8 Nguyễn Văn Cừ',
        delivery_note: '',
        bill: '',
        selectedCity: 92,
        selectedDistrict: 916,
        selectedWard: 31117,
      }),
      'saleravo.orderShop': account,
    });
    await page.getByText(SHOP.name).first().waitFor();
    await page.getByTestId(`visit-start-${SHOP.id}`).click();
    await page.getByTestId(`visit-capture-${SHOP.id}`).click();
    await fillCaptureSlots(page);
    await page.getByTestId('capture-submit').click();
    await page.getByTestId('capture-screen').waitFor({ state: 'detached' });

    // A yoghurt in the shop's cart (a supplier without a gift choice), so the finish books.
    await addToCart(stored.TOKEN, account, 401);
    // Filled as each finish leaves the app, with its `book_order` value, so it also counts the one
    // the backend never receives.
    const sentFinishes: string[] = [];
    await page.route(`**/${VISIT_PATH}?*`, async (route: Route) => {
      const url = new URL(route.request().url());
      // Visit requests of other types pass straight through and are not recorded.
      if (url.searchParams.get('type') !== 'DONE') return route.continue();
      sentFinishes.push(url.searchParams.get('book_order') ?? '');
      // The first finish never gets an answer.
      if (sentFinishes.length === 1) return;
      // The first finish returned above without being continued, fulfilled or aborted, which
      // leaves it pending until the app gives up. Later ones go on to the backend.
      await route.continue();
    });

    await page.getByTestId(`visit-finish-${SHOP.id}`).click();
    await page.getByTestId('progress-overlay').waitFor();
    // Coming back to the app while it waits neither clears the overlay nor sends again.
    await leaveAndComeBack(page);
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('progress-overlay').count(), 1);

    const popup = page.getByTestId('error-popup');
    // The app's own time-out has to run out first, so this wait is longer than Playwright's
    // default of 30 seconds.
    await popup.getByText('Hết thời gian truy vấn, vui lòng thử lại sau.').waitFor({ timeout: 45_000 });
    await popup.getByLabel('XÁC NHẬN').click();
    await popup.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);
    // Still one entry once the popup is closed: the app did not retry by itself, and the second
    // finish comes from the next tap.
    assert.deepEqual(sentFinishes, ['true']);

    await page.getByTestId(`visit-finish-${SHOP.id}`).click();
    // The finished visit brings the company's notices; the row moves with its new state.
    await pressEveryAlert(page);
    // The start button is back on the row once the visit is finished, but the row may have moved
    // out of the part of the list that is mounted.
    await scrollRouteTo(page, page.getByTestId(`visit-start-${SHOP.id}`));
    assert.deepEqual(sentFinishes, ['true', 'true']);
    const booked = (await requestLog()).filter((entry) => isVisit(entry, 'DONE'));
    // Two finishes were sent and the first was held in the browser, so the backend saw one and
    // booked one order.
    assert.equal(booked.length, 1);
    assert.equal(String(booked[0].query.book_order), 'true');
  });

  it('the app sent to the background and back while a start waits sends one start', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await page.getByText(SHOP.name).first().waitFor();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${VISIT_PATH}?*`, async (route: Route) => {
      // Holds the start alone, so other visit requests would still get their answers.
      if (new URL(route.request().url()).searchParams.get('type') === 'STARTING') await held;
      await route.continue();
    });

    await page.getByTestId(`visit-start-${SHOP.id}`).click();
    await page.getByTestId('progress-overlay').waitFor();
    await leaveAndComeBack(page);
    await page.waitForTimeout(1000);
    // The refresh that follows has ended; the start still waits under its overlay.
    assert.equal(await page.getByTestId('progress-overlay').count(), 1);
    // `force` skips the check that nothing covers the button, so the tap is tried despite the
    // overlay. It may also find no button, and that error is dropped; the count of starts at the
    // end decides.
    await page
      .getByTestId(`visit-start-${SHOP.id}`)
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    await leaveAndComeBack(page);

    release();
    // The capture button shows that the start's answer has arrived, so a log read after this
    // includes it.
    await page.getByTestId(`visit-capture-${SHOP.id}`).waitFor();
    await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
    const starts = (await requestLog()).filter((entry) => isVisit(entry, 'STARTING'));
    assert.equal(starts.length, 1);
  });
});
