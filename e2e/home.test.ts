/*
 * Signs in and walks the home screen in one pass: the route list, a filter on it, then the day's
 * figures. The steps share one page and build on each other, so their order matters. The backend's
 * request log is read last, once the figures are on screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appPerTest, type AppPage, requestLog, scrollRouteTo, signedInStorage } from './harness';

const session = appPerTest();

/**
 * Counts the rows mounted at this moment and does not wait, so the list must have settled before a
 * call.
 */
const rowCount = (page: AppPage['page']) => page.locator('[data-testid^="route-shop-"]').count();

describe('home route', () => {
  it('shows the route of the day, narrows it by a filter and opens the day’s figures', async () => {
    const app = await session.open(await signedInStorage('main'));
    const { page } = app;
    await page.getByTestId('home-screen').waitFor();
    await scrollRouteTo(page, page.getByText('TẠP HÓA MINH CHÂU'));
    await scrollRouteTo(page, page.getByText('CỬA HÀNG HỒNG PHÁT'));
    await page.getByText(/CT-NK-03 Ninh Kiều\sNgày \d\d\/\d\d\/\d{4}/).waitFor();
    const allRows = await rowCount(page);
    assert.ok(allRows >= 5, `rows: ${allRows}`);

    // A shop with assets shows its picture in the card's corner, beside the visit buttons, not under them.
    const covered = await page.evaluate(() =>
      Array.from(document.querySelectorAll('img[alt="Shop có tài sản"], [aria-label="Shop có tài sản"]')).map(
        (picture) => {
          const card = picture.closest('[data-testid^="route-shop-"]');
          const box = picture.getBoundingClientRect();
          // Two boxes overlap only if they cross on both axes. The comparisons are strict, so a
          // picture ending at x = 100 beside a button starting at 100 passes.
          return Array.from(card?.querySelectorAll('button') ?? []).some((button) => {
            const other = button.getBoundingClientRect();
            return box.left < other.right && other.left < box.right && box.top < other.bottom && other.top < box.bottom;
          });
        },
      ),
    );
    // Without this check an empty list would pass the next assertion having compared nothing.
    assert.ok(covered.length > 0, 'no shop with assets on the route');
    assert.deepEqual(covered.filter(Boolean), []);

    await page.getByTestId('route-filter').click();
    await page.getByTestId('route-filter-option-2').click();
    await page.getByText('TẠP HÓA BÉ BA').waitFor();
    // The filtered-out row must be gone before the rows are counted.
    await page.getByText('CỬA HÀNG HỒNG PHÁT').waitFor({ state: 'detached' });
    assert.equal(await rowCount(page), 1);

    await page.getByTestId('route-figures-button').click();
    const figures = page.getByTestId('route-figures');
    await figures.getByText('4 + 1/25').waitFor();
    await figures.getByText('6,250,000/5,000,000').waitFor();
    await figures.getByText('5', { exact: true }).waitFor();

    const firm = (await requestLog()).filter((entry) => entry.party === 'firm').map((entry) => entry.path);
    assert.ok(firm.includes('/api/customer/getappquelton'), firm.join('\n'));
    assert.ok(firm.includes('/api/saleman/getdoanhthu'), firm.join('\n'));
  });
});
