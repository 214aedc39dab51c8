// The home route in the browser with a short and a long route: rows mounted after
// the load, frames per second while the list is swiped, and the page's memory.
// Printed, not asserted: headless Chromium on a shared machine gives figures to
// compare, not times to hold a build to.
import { webApp } from './webApp';

const ROUTES = [25, 2_000] as const;
const SWIPE_MS = 3_000;
const SETTLE_MS = 2_000;

interface Figures {
  shops: number;
  rowsAfterLoad: number;
  rowsAfterSwipe: number;
  framesPerSecond: number;
  heapMb: number;
}

async function main(): Promise<number> {
  // Leaves before webApp() is called, so a run without the browser starts nothing and counts as a
  // success.
  if (process.argv.includes('--no-browser')) return 0;
  const app = await webApp();
  try {
    const harness = await import('../e2e/harness');
    const figures: Figures[] = [];
    try {
      for (const shops of ROUTES) {
        // The reset and the new size both come before the app opens, so its first load already
        // meets the route being measured.
        await harness.resetBackend();
        await harness.control('route-size', { count: shops });
        const { context, page } = await harness.openApp(await harness.signedInStorage('main'));
        const rows = page.locator('[data-testid^="route-shop-"]');
        await rows.first().waitFor({ timeout: 60_000 });
        // The first row only shows that the list has begun to draw; the pause lets further rows
        // mount before they are counted.
        await page.waitForTimeout(SETTLE_MS);
        const rowsAfterLoad = await rows.count();

        const list = await page.getByTestId('route-list').boundingBox();
        // The box is null when the list is not visible; without it there is no point to swipe
        // from.
        if (list === null) throw new Error('no route list');
        await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
        await page.evaluate(`(() => {
          window.__frames = 0;
          const count = () => { window.__frames += 1; requestAnimationFrame(count); };
          requestAnimationFrame(count);
        })()`);
        const started = Date.now();
        // Each turn scrolls 400 pixels down and waits 50 ms, so a swipe has at most about 60
        // turns, fewer when the page answers slowly.
        while (Date.now() - started < SWIPE_MS) {
          await page.mouse.wheel(0, 400);
          await page.waitForTimeout(50);
        }
        const frames = (await page.evaluate('window.__frames')) as number;
        const framesPerSecond = (frames * 1000) / (Date.now() - started);
        await page.waitForTimeout(SETTLE_MS);
        const rowsAfterSwipe = await rows.count();

        const cdp = await context.newCDPSession(page);
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        // usedSize is in bytes, so 52,428,800 becomes 50 MB.
        figures.push({ shops, rowsAfterLoad, rowsAfterSwipe, framesPerSecond, heapMb: heap.usedSize / 2 ** 20 });
        await context.close();
      }
    } finally {
      // Runs after a failed measurement too, and before the outer block closes the app the browser
      // was talking to.
      await harness.closeBrowser();
    }

    console.log('Home route in headless Chromium at 390 × 844:');
    for (const entry of figures) {
      console.log(
        `${String(entry.shops).padStart(6)} shops: ${entry.rowsAfterLoad} rows mounted after load, ` +
          `${entry.rowsAfterSwipe} after a ${SWIPE_MS / 1000} s swipe, ` +
          `${entry.framesPerSecond.toFixed(0)} frames/s while swiping, JS heap ${entry.heapMb.toFixed(1)} MB`,
      );
    }
    const [short, long] = figures;
    console.log(`heap of the long route: ×${(long.heapMb / short.heapMb).toFixed(2)} that of the short one`);
    return 0;
  } finally {
    await app.close();
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive; an error is printed and
// ends it with code 1.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
