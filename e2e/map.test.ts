import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appPerTest, requestLog, signedInStorage } from './harness';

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

    await card.getByTestId(`visit-start-${SHOP.id}`).click();
    await card.getByTestId(`visit-capture-${SHOP.id}`).waitFor();
    const started = (await requestLog()).filter(
      (entry) => entry.party === 'sales' && entry.path.endsWith('checkin_shop_v4'),
    );
    assert.equal(started.length, 1);

    // Back in list mode the row shows the state the map's card moved it to.
    await page.getByTestId('route-view-button').click();
    await page.getByTestId(`visit-capture-${SHOP.id}`).waitFor();
  });
});
