/*
 * Drives the route map from a signed-in home screen: its markers, the card of a selected shop,
 * starting a visit there, and the legend laid over the screen. Each test gets its own page and a
 * reset backend, so the counts taken from the request log cover that test alone. Two of the tests
 * reach the map through a shared helper, and the first goes there step by step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { appPerTest, isSales, leaveAndComeBack, pressAgain, requestLog, signedInStorage } from './harness';

// The seeded shop about 140 m from the phone's position, not yet visited;
// 1010 and 1017 have no coordinates.
const SHOP = { id: '1024', name: 'Cửa hàng Gia Huy' };

const session = appPerTest();

describe('the route map', () => {
  it('shows the route as markers, selects a shop and starts its visit from the card', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await page.getByText(SHOP.name.toUpperCase()).first().waitFor();

    await page.getByTestId('route-view-button').click();
    await page.getByTestId('route-map').waitFor();
    await page.getByTestId(`map-marker-${SHOP.id}`).waitFor();
    const markers = await page.locator('[data-testid^="map-marker-"]').count();
    assert.equal(markers, 23, 'every shop with a position has its marker');
    assert.equal(await page.getByTestId('map-marker-1010').count(), 0);

    await page.getByTestId(`map-marker-${SHOP.id}`).click();
    const card = page.getByTestId('map-card');
    await card.getByText(SHOP.name, { exact: true }).waitFor();
    await card.getByText('Chưa có đơn hàng').waitFor();

    // The start button giving way to the capture button shows that the visit has begun, so the log
    // is read only after that.
    await card.getByTestId(`visit-start-${SHOP.id}`).click();
    await card.getByTestId(`visit-capture-${SHOP.id}`).waitFor();
    const started = (await requestLog()).filter(
      (entry) => entry.party === 'sales' && entry.path.endsWith('checkin_shop_v4'),
    );
    assert.equal(started.length, 1);

    // Back in list mode the row shows the state the map's card moved it to.
    await pressAgain(page.getByTestId('route-view-button'));
    // The map's card has a capture button with the same test id, so the map must be gone before
    // the next wait can speak for the list's row.
    await page.getByTestId('route-map').waitFor({ state: 'detached' });
    await page.getByTestId(`visit-capture-${SHOP.id}`).waitFor();
  });

  it('keeps a start from the card under its overlay while the app goes away and back, and sends it once', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await openMap(page);
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // can be held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/checkin_shop_v4?*', async (route: Route) => {
      // Only the start request waits here; other calls to this endpoint go straight through.
      if (new URL(route.request().url()).searchParams.get('type') === 'STARTING') await held;
      await route.continue();
    });

    await page.getByTestId(`map-marker-${SHOP.id}`).click();
    const card = page.getByTestId('map-card');
    await card.getByTestId(`visit-start-${SHOP.id}`).click();
    await page.getByTestId('progress-overlay').waitFor();
    await leaveAndComeBack(page);
    await page.waitForTimeout(1000);
    // The refresh that follows the return has ended; the start still waits under its overlay.
    assert.equal(await page.getByTestId('progress-overlay').count(), 1);
    // A forced click skips the check that nothing covers the button, so this second press lands
    // wherever the overlay lets it. A failed click is ignored, because the count of starts at the
    // end decides.
    await card
      .getByTestId(`visit-start-${SHOP.id}`)
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);

    release();
    await card.getByTestId(`visit-capture-${SHOP.id}`).waitFor();
    await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
    // Counted after the overlay has gone; a second start let through by the forced click would
    // make this two.
    const starts = (await requestLog()).filter(
      (entry) => isSales(entry, 'checkin_shop_v4') && entry.query.type === 'STARTING',
    );
    assert.equal(starts.length, 1);
  });

  it('dims the whole screen under its legend, and a tap on the route bar only closes it', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await openMap(page);
    await page.getByTestId('map-legend-button').click();
    const legend = page.getByTestId('map-legend');
    await legend.getByText('Đã viếng thăm trái tuyến').waitFor();
    const layer = await legend.boundingBox();
    // 844 is the height of the page the harness opens, so a layer from the top edge with that
    // height covers it all.
    assert.ok(
      layer !== null && layer.y <= 0 && layer.height >= 844,
      'the legend covers the title bar and the route bar',
    );

    const bar = await page.getByTestId('route-date-box').boundingBox();
    if (bar === null) throw new Error('the route bar has no box');
    // A raw mouse click at the bar's centre hits whatever is on top there, while a locator's click
    // would wait for the bar to be uncovered.
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await legend.waitFor({ state: 'detached' });
    // The tap went to the legend, not to the route bar under it.
    await page.waitForTimeout(300);
    // The count does not wait, so the pause before it gives a date input opened by mistake time to
    // appear.
    assert.equal(await page.getByTestId('route-date-input').count(), 0);
  });
});

/**
 * Expects the home screen in list mode: the button switches between list and map, so a call with
 * the map already open would leave it.
 */
async function openMap(page: Page): Promise<void> {
  await page.getByText(SHOP.name.toUpperCase()).first().waitFor();
  await page.getByTestId('route-view-button').click();
  await page.getByTestId(`map-marker-${SHOP.id}`).waitFor();
}
