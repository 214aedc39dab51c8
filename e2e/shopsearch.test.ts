/*
 * Drives two screens in a real browser page and checks what they show against the requests logged
 * meanwhile. The first case searches for a shop, starts its visit from the result and makes sure
 * that home returns with a single route reload and one check-in. The second moves the browser's
 * position and compares the distances printed on the GPS page. Both open a signed-in page through
 * the shared session, and counts are read only after the screen has been waited for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appPerTest, requestLog, signedInStorage } from './harness';

const session = appPerTest();

// On the main salesman's route of yesterday, a few metres from the phone.
const YESTERDAY_SHOP = { id: 3001, name: 'TẠP HÓA HOÀ BÌNH' };
const REFERENCE = { latitude: 10.0299, longitude: 105.7802 };

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Yesterday's local date as dd/mm/yyyy. setDate takes a day of 0 as the last day of the month
 * before, so 1 March 2025 gives 28/02/2025 without special handling.
 */
function yesterdayText(): string {
  const day = new Date();
  day.setDate(day.getDate() - 1);
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/**
 * Counts over the whole log since it began, so a caller has to take a figure before and after and
 * compare the difference.
 */
const routeLoads = async (): Promise<number> =>
  (await requestLog()).filter((entry) => entry.path.endsWith('get_shop_route_by_sale_man')).length;

describe('shop search', () => {
  it('finds a shop of another day by its marked name and starts its visit, back on home', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await page.getByTestId('route-list').waitFor();
    await page.getByTestId('toolbar-search').click();
    await page.getByTestId('screen-searchShop').waitFor();
    await page.getByText('Vui lòng nhập tên cửa hàng, hoặc số điện thoại, hoặc địa chỉ cửa hàng tìm kiếm').waitFor();

    await page.getByTestId('search-shop-input').fill('Hoà Bình');
    await page.getByTestId('search-shop-input').press('Enter');
    const card = page.getByTestId(`route-shop-${YESTERDAY_SHOP.id}`);
    await card.getByText(YESTERDAY_SHOP.name).waitFor();
    await card.getByText(`T02 Tân An ${yesterdayText()}`).waitFor();
    // A count does not wait, so it comes after the card's texts have appeared; earlier it would
    // pass on a card not yet drawn.
    assert.equal(await card.getByText(/^Cách /).count(), 0);

    const loadsBefore = await routeLoads();
    await page.getByTestId(`visit-start-${YESTERDAY_SHOP.id}`).click();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('screen-searchShop').waitFor({ state: 'detached' });
    // Gives a second, unwanted reload time to reach the log, since the next line accepts exactly
    // one.
    await page.waitForTimeout(1500);
    assert.equal((await routeLoads()) - loadsBefore, 1);
    const steps = (await requestLog()).filter((entry) => entry.path.endsWith('checkin_shop_v4'));
    assert.equal(steps.length, 1);
    // The search screen is gone: it is not searched again, nor are its figures looked up again.
    const searches = (await requestLog()).filter((entry) => entry.path.endsWith('search_route_shop'));
    assert.equal(searches.length, 1);
  });
});

describe('GPS test page', () => {
  it('measures readings from the reference point and from each other', async () => {
    const { page, context } = await session.open(await signedInStorage('main'));
    await context.setGeolocation(REFERENCE);
    await page.getByTestId('home-screen').waitFor();
    // Yields false when the hooks are absent, so the assertion fails here and not as a later
    // timeout.
    const opened = await page.evaluate(`window.__appTestHooks ? window.__appTestHooks.open('location') : false`);
    assert.equal(opened, true);
    await page.getByTestId('screen-location').waitFor();
    await page.getByText('VỊ TRÍ', { exact: true }).waitFor();
    const first = page.getByTestId('location-reading').first();
    await first.waitFor();
    // At the reference point every badge of the first reading reads 0 m.
    assert.equal(await first.getByText('0m', { exact: true }).count(), 3);

    // The next reading, one period (10 s) on, is 111.2 m north of the first one and of the reference.
    await context.setGeolocation({ latitude: REFERENCE.latitude + 0.001, longitude: REFERENCE.longitude });
    // Readings are listed newest first, so a second row means the new one is now on top. The 15 s
    // limit leaves room for one 10 s period.
    await page.getByTestId('location-reading').nth(1).waitFor({ timeout: 15_000 });
    const newest = page.getByTestId('location-reading').first();
    assert.equal(await newest.getByText('111.2m', { exact: true }).count(), 3);

    await page.getByTestId('location-settings').click();
    await page.getByTestId('location-options').getByText('Cài đặt').waitFor();
    // Clicks near the corner, since Playwright would otherwise aim at the middle of the element.
    await page.getByLabel('Đóng').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('location-options').waitFor({ state: 'detached' });
  });
});
