// The salesman's order list in the browser, 5,000 orders beside none: the
// press on the side menu's entry to the list's first content (a card, or the
// notice that there are none), cards mounted, and a sort change to the frame
// that shows it, the whole list re-ordered each time (oldest first, then
// newest first). Printed, not asserted, as the other browser figures.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { percentile, withWebExport, type Harness } from './webExport';

const SIZES = [0, 5_000] as const;
const SORTS = 8;
// Past the list's scroll back to its first row, 800 ms after a sort.
const BETWEEN_SORTS_MS = 1_500;
const SETTLE_MS = 1_500;

export interface OrdersFigures {
  orders: number;
  firstContentMs: number;
  rowsMounted: number;
  sortMs: number[];
}

const CARDS = '[data-testid="order-list-1"] [data-testid^="order-DH"]';

// From the press (pointerdown) to the frame after the one whose content `ready` finds: that frame is on screen.
const watch = (ready: string) => `(() => {
  window.__drawn = null;
  const ready = ${ready};
  window.addEventListener('pointerdown', (event) => {
    const pressed = event.timeStamp;
    const check = () => {
      if (!ready()) { requestAnimationFrame(check); return; }
      requestAnimationFrame((now) => { window.__drawn = now - pressed; });
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
})()`;

async function drawnMs(page: Page): Promise<number> {
  await page.waitForFunction('window.__drawn !== null', undefined, { timeout: 30_000 });
  return (await page.evaluate('window.__drawn')) as number;
}

async function measureList(harness: Harness, orders: number): Promise<OrdersFigures> {
  await harness.resetBackend();
  await harness.control('orders-size', { count: orders });
  const { context, page } = await harness.openApp(await harness.signedInStorage('main'));
  try {
    await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
    await page.locator('[data-testid^="route-shop-"]').first().waitFor({ timeout: 60_000 });
    await page.getByTestId('toolbar-menu').first().click();
    const entry = page.getByTestId('menu-orderList');
    await entry.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(
      watch(
        `() => document.querySelector('${CARDS}') !== null || [...document.querySelectorAll('[data-testid="order-tab-1"] [dir="auto"]')].some((e) => e.textContent === 'Chưa có đơn hàng')`,
      ),
    );
    await entry.click();
    const firstContentMs = await drawnMs(page);
    // The menu leaves the drawer open over the screen it opened; a tap beside it closes it.
    await page.mouse.click(385, 420);
    await page.waitForTimeout(SETTLE_MS);
    const rowsMounted = await page.locator(CARDS).count();

    const sortMs: number[] = [];
    if (orders > 0) {
      for (let turn = 0; turn < SORTS; turn += 1) {
        await page.getByTestId('order-sort-1').click();
        const option = page.getByTestId(`order-sort-option-${turn % 2 === 0 ? 3 : 4}`);
        await option.waitFor();
        const first = await page.locator(CARDS).first().getAttribute('data-testid');
        await page.evaluate(
          watch(
            `() => { const card = document.querySelector('${CARDS}'); return card !== null && card.dataset.testid !== ${JSON.stringify(first)}; }`,
          ),
        );
        await option.click();
        sortMs.push(await drawnMs(page));
        await page.waitForTimeout(BETWEEN_SORTS_MS);
      }
    }
    return { orders, firstContentMs, rowsMounted, sortMs };
  } finally {
    await context.close();
  }
}

/** Measures both lists in the given harness and prints the figures. */
export async function run(harness: Harness): Promise<OrdersFigures[]> {
  const figures: OrdersFigures[] = [];
  for (const orders of SIZES) figures.push(await measureList(harness, orders));

  console.log('Order list in headless Chromium at 390 × 844:');
  for (const entry of figures) {
    const sorts =
      entry.sortMs.length === 0
        ? ''
        : `; a sort change drawn in ${percentile(entry.sortMs, 0.5).toFixed(0)} ms median of ${entry.sortMs.length} ` +
          `(${Math.min(...entry.sortMs).toFixed(0)}-${Math.max(...entry.sortMs).toFixed(0)})`;
    console.log(
      `${String(entry.orders).padStart(6)} orders: first content ${entry.firstContentMs.toFixed(0)} ms after the press, ` +
        `${entry.rowsMounted} cards mounted${sorts}`,
    );
  }
  const [none, full] = figures;
  console.log(
    `first content of the long list: ×${(full.firstContentMs / none.firstContentMs).toFixed(2)} the empty one’s`,
  );
  return figures;
}

if (require.main === module) {
  withWebExport(path.join(__dirname, '.out', 'web-orders'), async (harness) => {
    await run(harness);
  }).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
