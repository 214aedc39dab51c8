// The home route in the browser with a short and a long route: rows mounted after
// the load, frames per second while the list is swiped, and the page's memory.
// Printed, not asserted: headless Chromium on a shared machine gives figures to
// compare, not times to hold a build to. Builds its own web export first, against
// a stand-in backend on free ports.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startDevServer } from '../devserver';

const ROOT = path.resolve(__dirname, '..');
const WEB_ROOT = path.join(__dirname, '.out', 'web');
const ROUTES = [25, 2_000] as const;
const SWIPE_MS = 3_000;
const SETTLE_MS = 2_000;

/**
 * Resolves with the child's exit code instead of rejecting on a failed command, so the caller has
 * to check it. A child ended by a signal reports a null code, which becomes 1 and still counts as
 * a failure. Its stdout is dropped; only stderr reaches the terminal.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

interface Figures {
  shops: number;
  rowsAfterLoad: number;
  rowsAfterSwipe: number;
  framesPerSecond: number;
  heapMb: number;
}

async function main(): Promise<number> {
  // Has to start before the export: port 0 lets the system pick each free port, and the picked
  // numbers go into the EXPO_PUBLIC_* values that the build reads.
  const server = await startDevServer({
    ports: { web: 0, config: 0, sales: 0, firm: 0, support: 0 },
    webRoot: WEB_ROOT,
    quiet: true,
  });
  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_DEV_HOST: '127.0.0.1',
      EXPO_PUBLIC_CONFIG_PORT: String(server.ports.config),
      EXPO_PUBLIC_SALES_PORT: String(server.ports.sales),
      EXPO_PUBLIC_FIRM_PORT: String(server.ports.firm),
      EXPO_PUBLIC_SUPPORT_PORT: String(server.ports.support),
    };
    console.log(
      `\nBrowser part: building the web export into ${path.relative(ROOT, WEB_ROOT)} first (about a minute)…`,
    );
    const built = await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', WEB_ROOT], env);
    if (built !== 0) return built;

    // The harness reads the stand-in's addresses when it loads.
    process.env.E2E_WEB_URL = server.urls.web;
    process.env.E2E_SALES_URL = server.urls.sales;
    // Loaded here rather than with the imports above, which would run before the two E2E_*
    // addresses are set.
    const harness = await import('../e2e/harness');
    const figures: Figures[] = [];
    try {
      for (const shops of ROUTES) {
        await harness.resetBackend();
        await harness.control('route-size', { count: shops });
        const { context, page } = await harness.openApp(await harness.signedInStorage('main'));
        // A locator is looked up anew at each use, so the same one counts the rows mounted after
        // the load and again after the swipe.
        const rows = page.locator('[data-testid^="route-shop-"]');
        await rows.first().waitFor({ timeout: 60_000 });
        await page.waitForTimeout(SETTLE_MS);
        const rowsAfterLoad = await rows.count();

        const list = await page.getByTestId('route-list').boundingBox();
        if (list === null) throw new Error('no route list');
        // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
        // the swipe starts.
        await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
        // Passed as a string to run in the page. The counter keeps running after the swipe, so the
        // frame rate must use the count read right after the loop.
        await page.evaluate(`(() => {
          window.__frames = 0;
          const count = () => { window.__frames += 1; requestAnimationFrame(count); };
          requestAnimationFrame(count);
        })()`);
        const started = Date.now();
        while (Date.now() - started < SWIPE_MS) {
          await page.mouse.wheel(0, 400);
          await page.waitForTimeout(50);
        }
        const frames = (await page.evaluate('window.__frames')) as number;
        // Divides by the time that really passed, since the last step can run past SWIPE_MS: 183
        // frames in 3,050 ms give 60 frames/s.
        const framesPerSecond = (frames * 1000) / (Date.now() - started);
        await page.waitForTimeout(SETTLE_MS);
        const rowsAfterSwipe = await rows.count();

        const cdp = await context.newCDPSession(page);
        // Collects garbage first, so the figure shows what the page still holds rather than what
        // awaits collection.
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        figures.push({ shops, rowsAfterLoad, rowsAfterSwipe, framesPerSecond, heapMb: heap.usedSize / 2 ** 20 });
        await context.close();
      }
    } finally {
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
    // Relies on the order of ROUTES, short route first: heaps of 20 and 30 MB print as ×1.50.
    const [short, long] = figures;
    console.log(`heap of the long route: ×${(long.heapMb / short.heapMb).toFixed(2)} that of the short one`);
    return 0;
  } finally {
    // Also reached when the export fails and its exit code is returned early.
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
