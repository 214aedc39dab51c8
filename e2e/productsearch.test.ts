/*
 * Walks one product search from the catalogue of a shop's visit to the results, the cart and a
 * product type. The test types part of a name, takes the suggestion and goes through the three
 * result tabs. At the end it compares the logged requests with what was tapped, so the
 * suggestion's full text, not the typed part, must be the keyword searched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appPerTest, requestLog, signedInStorage } from './harness';

// "Tạp hóa Kim Ngân" has its photos taken and may order.
const ORDER_SHOP = { id: '1005', name: 'Tạp hóa Kim Ngân' };
const SUGGESTED = 'Kem que sữa vani 60ml';

const session = appPerTest();

describe('product search', () => {
  it('finds a product from the catalogue header, adds it from the results and opens a product type', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await page.getByText(ORDER_SHOP.name).first().waitFor();
    await page.getByTestId(`visit-order-${ORDER_SHOP.id}`).click();
    await page.getByTestId('home-category-screen').waitFor();
    await page.getByTestId('home-category-screen').getByTestId('toolbar-search').click();

    const main = page.getByTestId('main-search-screen');
    await main.getByText('TÌM KIẾM', { exact: true }).waitFor();
    await main.getByText('SẢN PHẨM NỔI BẬT').waitFor();
    await main.locator('[data-testid^="product-row-"]').first().waitFor();

    await main.getByTestId('toolbar-search-input').fill('sữa vani');
    await main.getByText(SUGGESTED).waitFor();
    const asked = (await requestLog()).filter((entry) => entry.path.endsWith('suggest_search'));
    // Only the latest suggestion call is checked, so earlier ones with another keyword do no harm.
    assert.equal(asked.at(-1)?.query.keyword, 'sữa vani');
    await main.getByText(SUGGESTED).click();

    const results = page.getByTestId('search-result-screen');
    await results.waitFor();
    // The match must be exact, since "SẢN PHẨM" is also part of "LOẠI SẢN PHẨM".
    for (const title of ['SẢN PHẨM', 'CHƯƠNG TRÌNH', 'LOẠI SẢN PHẨM']) {
      await results.getByText(title, { exact: true }).waitFor();
    }
    await results.getByTestId('product-add-101').click();
    await results.getByTestId('cart-badge').getByText('1').waitFor();

    await results.getByTestId('tab-1').click();
    await results.getByTestId('search-tab-events').getByText('Mua 10 thùng kem que sữa tặng 1 thùng').waitFor();
    await results.getByTestId('tab-2').click();
    await results.getByTestId('category-tile-3001').click();
    await page.getByTestId('category-screen').waitFor();
    await page.getByTestId('category-screen').getByTestId('product-row-101').waitFor();

    const searches = (await requestLog())
      .filter((entry) => entry.path.endsWith('/saleman/search'))
      .map((entry) => `${String(entry.query.type)}:${String(entry.query.page)}:${String(entry.query.keyword)}`);
    // Each entry reads type:page:keyword. One search per type, each for page 1, is allowed in this
    // order; a repeated search on a tab change would make the list longer and fail.
    assert.deepEqual(searches, [`2:1:${SUGGESTED}`, `1:1:${SUGGESTED}`, `4:1:${SUGGESTED}`]);
    const categoryLoads = (await requestLog()).filter((entry) => entry.path.endsWith('get_cate_by_parent'));
    // The catalogue may have loaded other categories before, so the last call is the one that
    // belongs to the tapped tile.
    assert.equal(categoryLoads.at(-1)?.query.parent_id, '3001');
  });
});
