// Press to the next screen's content, against the floor's stack push: each
// press timed in the page from its pointer-down to the first frame that holds
// the next screen's content (its first rows, as they come from the stand-in),
// several times over, going back in between. The app is measured once home is
// idle and its background fetch of the other screens' code is over.
import type { Page } from 'playwright-core';

import { FLOOR_HOME_TEXT, floorBuild, serveFolder } from './floor';
import { median, ms, phoneContext, timePress, times, verdict } from './pageTiming';
import { webApp } from './webApp';

const RUNS = 15;
const BOUND = 2;
const CHUNK_WAIT_MS = 20_000;
// The seeded shop whose photos are taken, so its order button opens the catalogue,
// and a product of a supplier without a gift choice, so the cart's order button
// leads straight to the receipt.
const SHOP = { id: '1005', account: 'KH0126005' };
const CART_LINE = { product_id: 401, quantity: 6, type_unit: 1 };

interface Transition {
  name: string;
  /** What is pressed, on the screen below. */
  press: string;
  /** The next screen's content. */
  content: string;
  /** The next screen, left by its back button before the next run. */
  screen: string;
  back: string;
}

const TRANSITIONS: readonly Transition[] = [
  {
    name: 'route → catalogue',
    press: `[data-testid="visit-order-${SHOP.id}"]`,
    content: '[data-testid="home-category-screen"] [data-testid^="product-type-"]',
    screen: 'home-category-screen',
    back: 'toolbar-back',
  },
  {
    name: 'catalogue → category',
    press: '[data-testid="product-type-3"]',
    content: '[data-testid="category-screen"] [data-testid^="product-row-"]',
    screen: 'category-screen',
    back: 'toolbar-back',
  },
  {
    name: 'category → cart',
    press: '[data-testid="category-screen"] [data-testid="toolbar-cart"]',
    content: '[data-testid="screen-cart"] [data-testid^="cart-line-"]',
    screen: 'screen-cart',
    back: 'toolbar-back',
  },
  {
    name: 'cart → receipt',
    press: '[data-testid="screen-cart"] [data-testid="cart-order"]',
    content: '[data-testid="screen-receipt"] [data-testid^="receipt-block-"]',
    screen: 'screen-receipt',
    back: 'receipt-back',
  },
];

const ORDER_LIST_TO_DETAIL: Transition = {
  name: 'order list → detail',
  press: '[data-testid="order-tab-1"] [data-testid^="order-open-"]',
  content: '[data-testid="screen-detailOrder"] [data-testid="order-detail-body"]',
  screen: 'screen-detailOrder',
  back: 'toolbar-back',
};

// The app's touchables drop a press this soon after the one before.
const SPACING_MS = 500;

async function leave(page: Page, transition: Transition): Promise<void> {
  const screen = page.getByTestId(transition.screen);
  await screen.getByTestId(transition.back).first().click();
  await screen.waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(SPACING_MS);
}

async function timeTransition(page: Page, transition: Transition): Promise<number[]> {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    runs.push(await timePress(page, transition.content, () => page.locator(transition.press).first().click()));
    if (run < RUNS - 1) await leave(page, transition);
  }
  return runs;
}

/** Waits until no script has come for a second: home's background fetch is over. */
async function chunksSettled(page: Page): Promise<number> {
  const count = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length);
  const until = Date.now() + CHUNK_WAIT_MS;
  let seen = await count();
  while (Date.now() < until) {
    await page.waitForTimeout(1_000);
    const now = await count();
    if (now === seen) return now;
    seen = now;
  }
  return seen;
}

/** One cart line for the shop, put in at the stand-in as the catalogue's add button does. */
async function putInCart(salesUrl: string, token: string): Promise<void> {
  const response = await fetch(`${salesUrl}/salemanservice/saleman/add_product_to_cart`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: SHOP.account, deviceid: 'bench', token, ...CART_LINE, attribute: '[]' }),
  });
  const answer = (await response.json()) as { code?: unknown };
  if (answer.code !== 1) throw new Error(`the stand-in refused the cart line: ${JSON.stringify(answer)}`);
}

async function floorPushes(page: Page, frames = 1): Promise<number[]> {
  const runs: number[] = [];
  for (let run = 0; run < RUNS + 3; run += 1) {
    runs.push(
      await timePress(page, '[data-testid="floor-next"]', () => page.getByTestId('floor-push').click(), frames),
    );
    await page.getByLabel(/back/i).first().click();
    await page.getByTestId('floor-next').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(SPACING_MS);
  }
  return runs;
}

async function main(): Promise<number> {
  if (process.argv.includes('--no-browser')) return 0;
  const app = await webApp();
  const floor = await floorBuild();
  const served = await serveFolder(floor.push);
  const harness = await import('../e2e/harness');
  try {
    const browser = await harness.getBrowser();
    await harness.resetBackend();

    const floorContext = await phoneContext(browser);
    const floorPage = await floorContext.newPage();
    await floorPage.goto(served.url);
    await floorPage.getByText(FLOOR_HOME_TEXT).waitFor();
    const pushes = await floorPushes(floorPage);
    const nextFrames = await floorPushes(floorPage, 2);
    await floorContext.close();
    const push = median(pushes);
    const nextFrame = median(nextFrames);

    const storage = await harness.signedInStorage('main');
    await putInCart(app.urls.sales, storage.TOKEN);
    const context = await phoneContext(browser);
    await context.addInitScript(
      (values: Record<string, string>) => {
        if (sessionStorage.getItem('bench-seeded')) return;
        sessionStorage.setItem('bench-seeded', '1');
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      },
      await harness.signedInStorage('main'),
    );
    const page = await context.newPage();
    await page.goto(app.urls.web);
    await page.locator(TRANSITIONS[0].press).waitFor({ timeout: 60_000 });
    const scripts = await chunksSettled(page);

    const figures: { name: string; runs: number[] }[] = [];
    // Each transition starts where the one before it ends, so they chain from home to the receipt.
    for (const [index, transition] of TRANSITIONS.entries()) {
      figures.push({ name: transition.name, runs: await timeTransition(page, transition) });
      if (index < TRANSITIONS.length - 1) await page.waitForTimeout(SPACING_MS);
    }
    for (const transition of [...TRANSITIONS].reverse()) await leave(page, transition);

    await page.getByTestId('toolbar-menu').first().click();
    await page.getByTestId('menu-orderList').click();
    await page.getByTestId('screen-orderList').waitFor();
    // The menu leaves the drawer open over the screen it opened; a tap beside it closes it.
    await page.mouse.click(385, 420);
    await page.locator(ORDER_LIST_TO_DETAIL.press).first().waitFor();
    await page.waitForTimeout(SPACING_MS);
    figures.push({ name: ORDER_LIST_TO_DETAIL.name, runs: await timeTransition(page, ORDER_LIST_TO_DETAIL) });
    await context.close();

    console.log(`\nPress to the next screen's content (median of ${RUNS}, ${scripts} scripts in once home was idle):`);
    console.log(`  floor's stack push: ${ms(push)} (median of ${pushes.length})`);
    // The browser runs no task between a press and the frame after it, so an
    // answer the press asked for is drawn at the earliest one frame later.
    console.log(
      `  floor's push to the frame after it: ${ms(nextFrame)}, ${times(nextFrame / push)}: the first an answer asked by the press can be drawn in`,
    );
    let within = true;
    // The first run of each opens its screen for the first time: later ones may
    // draw what came a moment ago at once, as the salesman's own second look does.
    // Beside the push, each is held against the floor's frame after it, where a
    // screen waiting on the press's own answer lands at the earliest.
    for (const { name, runs } of figures) {
      const at = median(runs);
      console.log(
        `  ${name.padEnd(22)} ${ms(at).padStart(7)} (${ms(Math.min(...runs))} to ${ms(Math.max(...runs))}), ${times(at / push)}, ${times(at / nextFrame)} of the frame after; first open ${ms(runs[0])}`,
      );
    }
    for (const { name, runs } of figures)
      within = verdict(`${name} against the push`, median(runs) / push, BOUND) && within;
    return within ? 0 : 1;
  } finally {
    await harness.closeBrowser();
    await served.close();
    await app.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
