// The web cold start against the floor: from the navigation's start to the first
// frame that shows the sign-in's text (the floor: its home's text), in pairs of
// fresh browser contexts, interleaved and alternating which goes first; and the
// JavaScript each had loaded by then, raw and gzipped.
import { FLOOR_HOME_TEXT, floorBuild, serveFolder } from './floor';
import {
  kb,
  median,
  ms,
  phoneContext,
  scriptsBefore,
  textShownAt,
  times,
  verdict,
  watchForText,
  type ScriptBytes,
} from './pageTiming';
import { webApp } from './webApp';

const PAIRS = 20;
const SIGN_IN_TEXT = 'ĐĂNG NHẬP';
const COLD_START_BOUND = 1.2;
const SCRIPT_BOUND = 1.25;

interface Run {
  shownAt: number;
  scripts: ScriptBytes;
}

async function main(): Promise<number> {
  if (process.argv.includes('--no-browser')) return 0;
  const app = await webApp();
  const floor = await floorBuild();
  const served = await serveFolder(floor.plain);
  const harness = await import('../e2e/harness');
  try {
    const browser = await harness.getBrowser();
    await harness.resetBackend();
    const open = async (url: string, text: string, root: string): Promise<Run> => {
      const context = await phoneContext(browser);
      try {
        await watchForText(context, text);
        const page = await context.newPage();
        await page.goto(url);
        const shownAt = await textShownAt(page);
        return { shownAt, scripts: await scriptsBefore(page, shownAt, root) };
      } finally {
        await context.close();
      }
    };
    const openFloor = () => open(served.url, FLOOR_HOME_TEXT, floor.plain);
    const openApp = () => open(app.urls.web, SIGN_IN_TEXT, app.webRoot);

    // One pair first, not counted: the disk cache, the servers and the browser warm up.
    await openFloor();
    await openApp();
    const pairs: { floor: Run; app: Run }[] = [];
    for (let pair = 0; pair < PAIRS; pair += 1) {
      if (pair % 2 === 0) {
        const floorRun = await openFloor();
        pairs.push({ floor: floorRun, app: await openApp() });
      } else {
        const appRun = await openApp();
        pairs.push({ floor: await openFloor(), app: appRun });
      }
    }

    const floorTimes = pairs.map((entry) => entry.floor.shownAt);
    const appTimes = pairs.map((entry) => entry.app.shownAt);
    const ratios = pairs.map((entry) => entry.app.shownAt / entry.floor.shownAt);
    const range = (values: number[]) => `${ms(Math.min(...values))} to ${ms(Math.max(...values))}`;
    console.log(`\nWeb cold start to the first text, ${PAIRS} interleaved pairs of fresh contexts at 390 × 844:`);
    console.log(`  floor, its home ("${FLOOR_HOME_TEXT}"): median ${ms(median(floorTimes))} (${range(floorTimes)})`);
    console.log(`  app, the sign-in ("${SIGN_IN_TEXT}"): median ${ms(median(appTimes))} (${range(appTimes)})`);
    console.log(
      `  app / floor per pair: median ${times(median(ratios))} ` +
        `(${times(Math.min(...ratios))} to ${times(Math.max(...ratios))})`,
    );
    const startWithin = verdict(`cold start, median of ${PAIRS} pairs`, median(ratios), COLD_START_BOUND);

    // What loads before the first text does not change between runs of one build; the last pair's is shown.
    const last = pairs[pairs.length - 1];
    const appScripts = last.app.scripts;
    const floorScripts = last.floor.scripts;
    console.log('\nJavaScript loaded before the first text:');
    console.log(
      `  floor: ${kb(floorScripts.raw)} raw, ${kb(floorScripts.gzip)} gzip in ${floorScripts.files.length} file(s)`,
    );
    console.log(
      `  app:   ${kb(appScripts.raw)} raw, ${kb(appScripts.gzip)} gzip in ${appScripts.files.length} file(s): ` +
        appScripts.files
          .map((file) =>
            file
              .split('/')
              .pop()
              ?.replace(/-[0-9a-f]{32}\.js$/, ''),
          )
          .join(', '),
    );
    const rawWithin = verdict('JavaScript before the sign-in, raw', appScripts.raw / floorScripts.raw, SCRIPT_BOUND);
    const gzipWithin = verdict(
      'JavaScript before the sign-in, gzip',
      appScripts.gzip / floorScripts.gzip,
      SCRIPT_BOUND,
    );
    return startWithin && rawWithin && gzipWithin ? 0 : 1;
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
