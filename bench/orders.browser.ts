// The salesman's order list in the browser, 5,000 orders beside none: the
// press on the side menu's entry to the list's first content (a card, or the
// notice that there are none), cards mounted, and a sort change to the frame
// that shows it, the whole list re-ordered each time (oldest first, then
// newest first). Printed, not asserted, as the other browser figures.

import type { Page } from 'playwright-core';

import { percentile, withWebExport, type Harness } from './webExport';

const SIZES = [0, 5_000] as const;
const OPENINGS = 5;
const SORTS = 8;
// Past the list's scroll back to its first row, 800 ms after a sort.
const BETWEEN_SORTS_MS = 1_500;
const SETTLE_MS = 1_500;

export interface OrdersFigures {
  orders: number;
  /** One per opening of the list, the first one's with the sorts after it. */
  firstContentMs: number[];
  /** From the same press to the end of the list's answer. */
  answerMs: number[];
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
    window.__pressed = pressed;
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

// The end of the latest answer to the list's request, from the press.
const ANSWER_MS = `(() => {
  const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('get_follow_order'));
  return answers.length === 0 ? NaN : answers[answers.length - 1].responseEnd - window.__pressed;
})()`;

/** Opens the order list from the side menu; the time to its first content and to its answer. */
async function openList(page: Page): Promise<{ drawn: number; answer: number }> {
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
  const drawn = await drawnMs(page);
  const answer = (await page.evaluate(ANSWER_MS)) as number;
  // The menu leaves the drawer open over the screen it opened; a tap beside it closes it.
  await page.mouse.click(385, 420);
  await page.waitForTimeout(SETTLE_MS);
  return { drawn, answer };
}

async function measureList(harness: Harness, orders: number): Promise<OrdersFigures> {
  await harness.resetBackend();
  await harness.control('orders-size', { count: orders });
  const { context, page } = await harness.openApp(await harness.signedInStorage('main'));
  try {
    await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
    await page.locator('[data-testid^="route-shop-"]').first().waitFor({ timeout: 60_000 });
    const opened = await openList(page);
    const firstContentMs = [opened.drawn];
    const answerMs = [opened.answer];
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
    for (let opening = 1; opening < OPENINGS; opening += 1) {
      const screen = page.getByTestId('screen-orderList');
      await screen.getByTestId('toolbar-back').click();
      await screen.waitFor({ state: 'detached' });
      const again = await openList(page);
      firstContentMs.push(again.drawn);
      answerMs.push(again.answer);
    }
    return { orders, firstContentMs, answerMs, rowsMounted, sortMs };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => percentile(values, 0.5);
const range = (values: number[]) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;

/** Measures both lists in the given harness and prints the figures. */
export async function run(harness: Harness): Promise<OrdersFigures[]> {
  const figures: OrdersFigures[] = [];
  for (const orders of SIZES) figures.push(await measureList(harness, orders));

  console.log('Order list in headless Chromium at 390 × 844:');
  for (const entry of figures) {
    const sorts =
      entry.sortMs.length === 0
        ? ''
        : `; a sort change drawn in ${median(entry.sortMs).toFixed(0)} ms median of ${entry.sortMs.length} ` +
          `(${range(entry.sortMs)})`;
    console.log(
      `${String(entry.orders).padStart(6)} orders: first content ${median(entry.firstContentMs).toFixed(0)} ms after ` +
        `the press, median of ${entry.firstContentMs.length} (${range(entry.firstContentMs)}; the answer in at ` +
        `${median(entry.answerMs).toFixed(0)}), ${entry.rowsMounted} cards mounted${sorts}`,
    );
  }
  const [none, full] = figures;
  const ratio = median(full.firstContentMs) / median(none.firstContentMs);
  console.log(`first content of the long list: ×${ratio.toFixed(2)} the empty one’s`);
  return figures;
}

if (require.main === module) {
  withWebExport(async (harness) => {
    await run(harness);
  }).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
