// `npm run demo:phone`: opens the running demo in Chromium as a phone shows it,
// 390 × 844 with touch, the browser's position among the demo's shops. It uses the
// system's Chromium (CHROMIUM_PATH, or `chromium` on PATH) and downloads nothing.
import { execFileSync } from 'node:child_process';

import { chromium, type Browser } from 'playwright-core';

import { PHONE_VIEWPORT, phoneOptions, type PhoneOptions } from './phoneOptions';

/**
 * CHROMIUM_PATH wins and is returned unchecked, so a wrong path fails later, at launch. Without it
 * the shell prints the path of the first of the two names it knows.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
    return found === '' ? undefined : found;
  } catch {
    // With neither name on PATH the shell exits non-zero and execFileSync throws, so "not found"
    // arrives here, as does a system without `sh`.
    return undefined;
  }
}

/**
 * Any HTTP response counts, a 404 or 500 too, because fetch rejects only when no response comes. A
 * refused connection or three seconds of silence gives false.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(3000) });
    return true;
  } catch {
    return false;
  }
}

async function open(
  options: PhoneOptions,
  executablePath: string,
): Promise<{ browser: Browser; closed: Promise<void> }> {
  const browser = await chromium.launch({
    executablePath,
    headless: false,
    chromiumSandbox: options.chromiumSandbox,
    args: ['--no-first-run', '--no-default-browser-check', '--disable-sync'],
  });
  // Subscribed before the context and page exist: the event is not replayed, so a browser lost
  // during the set-up would otherwise leave `main` waiting for good.
  const closed = new Promise<void>((resolve) => browser.once('disconnected', () => resolve()));
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: options.deviceScaleFactor,
    hasTouch: true,
    locale: 'vi-VN',
    geolocation: options.position,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // The window is the demo: closing its page ends the command.
  page.on('close', () => void browser.close());
  // A failed load rejects through `main` to the handler at the bottom, which prints the message
  // and exits with 1.
  await page.goto(options.url);
  return { browser, closed };
}

async function main(): Promise<number> {
  let options: PhoneOptions;
  try {
    // `getuid` does not exist on Windows, hence the optional call; `phoneOptions` takes the
    // undefined as "not root". A request for help is thrown as well, so the usage text also goes
    // to stderr with code 2.
    options = phoneOptions(process.argv.slice(2), process.env, process.getuid?.());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 2;
  }
  // An empty DISPLAY counts as unset. Only Linux is tested, since other systems open windows
  // without these variables.
  if (process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    console.error(
      `There is no display to open a window on. Open ${options.url} in a browser's device mode instead ` +
        '(DevTools, "Toggle device toolbar", 390 × 844).',
    );
    return 1;
  }
  const executablePath = chromiumPath();
  if (executablePath === undefined) {
    console.error('Chromium was not found. Install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
    return 1;
  }
  if (!(await answers(options.url))) {
    console.error(`Nothing answers at ${options.url}: start the demo first (npm run demo) in another terminal.`);
    return 1;
  }

  const { browser, closed } = await open(options, executablePath);
  const { latitude, longitude } = options.position;
  console.log(
    `Chromium shows ${options.url} at ${PHONE_VIEWPORT.width} × ${PHONE_VIEWPORT.height} ` +
      `(device pixel ratio ${options.deviceScaleFactor}), its position ${latitude}, ${longitude}.\n` +
      'Close the window, or press Ctrl+C here, to end.',
  );
  process.once('SIGINT', () => void browser.close());
  process.once('SIGTERM', () => void browser.close());
  // Closing the page leads here through `browser.close()` and the disconnected event that settles
  // this promise.
  await closed;
  return 0;
}

// The exit code is 2 for a refused command line, 1 when something needed is absent or fails, and 0
// after the window has closed.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
