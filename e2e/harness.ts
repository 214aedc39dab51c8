// What every browser test shares: the system's Chromium, a phone-sized page,
// the stand-in backend's control API and the app's in-page dialogs.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { after, afterEach, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const urls = {
  web: process.env.E2E_WEB_URL ?? 'http://127.0.0.1:4100',
  sales: process.env.E2E_SALES_URL ?? 'http://127.0.0.1:4102',
  config: process.env.E2E_CONFIG_URL ?? 'http://127.0.0.1:4101',
  firm: process.env.E2E_FIRM_URL ?? 'http://127.0.0.1:4103',
  support: process.env.E2E_SUPPORT_URL ?? 'http://127.0.0.1:4104',
};

/** A shop in the city the seed lies in, where the salesman's phone "is". */
export const PHONE_POSITION = { latitude: 10.0341, longitude: 105.7882 };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

let browser: Browser | null = null;

export async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
}

export interface OpenOptions {
  /** Physical pixels per layout unit: 2 as on a phone, 1 as on a laptop showing the demo. */
  deviceScaleFactor?: number;
}

/** A fresh phone-sized page with location granted; `storage` is written before the app starts. */
export async function openApp(
  storage: Record<string, string> = {},
  { deviceScaleFactor = 2 }: OpenOptions = {},
): Promise<AppPage> {
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor,
    hasTouch: true,
    locale: 'vi-VN',
    geolocation: PHONE_POSITION,
    permissions: ['geolocation'],
  });
  await context.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  keepConsole(page);
  await page.goto(urls.web);
  return { context, page };
}

/** Where a failed test's page is described, for the run to print: CI keeps only what is printed. */
export const FAILURES_FILE = path.join(__dirname, '.out', 'failures.txt');

const CONSOLE_LINES_KEPT = 40;
const DESCRIBE_WAIT_MS = 5_000;
const consoleLines = new WeakMap<Page, string[]>();

// The app's own log lines (the release build writes them to the console), last ones kept.
function keepConsole(page: Page): void {
  const lines: string[] = [];
  consoleLines.set(page, lines);
  const keep = (line: string) => {
    lines.push(`${new Date().toISOString().slice(11, 23)} ${line}`);
    if (lines.length > CONSOLE_LINES_KEPT) lines.shift();
  };
  page.on('console', (message) => keep(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => keep(`page error: ${error.message}`));
}

/** What a failed test left on the page: its address, the screens shown, their text and the last log lines. */
async function describeFailure(name: string, page: Page): Promise<void> {
  const unanswered = '(the page did not answer)';
  let shown = unanswered;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // No named functions in here: the test runner's compiler would wrap them in a helper the page lacks.
    const described = page.evaluate(() => {
      const screens = Array.from(document.querySelectorAll('[data-testid^="screen-"], [data-testid$="-screen"]'))
        .filter((element) => (element as HTMLElement).offsetParent !== null)
        .map((element) => element.getAttribute('data-testid'));
      return `screens shown: ${screens.join(', ') || 'none'}\ntext: ${document.body.innerText.replace(/\s+/g, ' ').slice(0, 1200)}`;
    });
    // A page stuck in a loop never answers: the run goes on without its text.
    const late = new Promise<string>((resolve) => (timer = setTimeout(() => resolve(unanswered), DESCRIBE_WAIT_MS)));
    shown = await Promise.race([described, late]);
  } catch {
    // A closed or crashed page has nothing more to say.
  } finally {
    clearTimeout(timer);
  }
  mkdirSync(path.dirname(FAILURES_FILE), { recursive: true });
  appendFileSync(
    FAILURES_FILE,
    [`✖ ${name}`, `address: ${page.url()}`, shown, 'last log lines:', ...(consoleLines.get(page) ?? []), '', ''].join(
      '\n',
    ),
  );
}

export async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${urls.sales}/__control/${path}`, {
    method: body === undefined && path === 'log' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

export interface LoggedRequest {
  party: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

export async function requestLog(): Promise<LoggedRequest[]> {
  const response = await fetch(`${urls.sales}/__control/log`);
  const answer = (await response.json()) as { requests?: LoggedRequest[] } | LoggedRequest[];
  return Array.isArray(answer) ? answer : (answer.requests ?? []);
}

/** A request to the sales backend whose path ends so. */
export const isSales = (entry: LoggedRequest, ending: string): boolean =>
  entry.party === 'sales' && entry.path.endsWith(ending);

/** A logged request's query, body and multipart fields as one record. */
export function fieldsOf(entry: LoggedRequest | undefined): Record<string, unknown> {
  const body = (entry?.body ?? {}) as { fields?: Record<string, unknown> } & Record<string, unknown>;
  return { ...entry?.query, ...body, ...body.fields };
}

export async function resetBackend(): Promise<void> {
  await control('reset', {});
}

/** The in-app alert on top, as the user sees it. */
export function alertDialog(page: Page) {
  return page.getByTestId('alert-dialog').first();
}

export async function pressAlert(page: Page, text: string): Promise<void> {
  await page.getByTestId(`alert-button-${text}`).first().click();
}

export async function alertButtons(page: Page): Promise<string[]> {
  return alertDialog(page)
    .locator('[data-testid^="alert-button-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
}

/** The app goes to the background and comes back, as after a visit to the system settings. */
export async function leaveAndComeBack(page: Page): Promise<void> {
  // A plain script: the page must not depend on helpers of the test's own compiler.
  await page.evaluate(`(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  })()`);
}

export const ACCOUNTS = {
  main: { saleCode: 'NV0126', password: 'ravo2026', company: '1300' },
  second: { saleCode: 'NV0342', password: 'ravo2026', company: '1800' },
  support: { saleCode: 'QWZKB', password: 'hotro2026', company: '2000' },
} as const;

// A 1 × 1 white PNG, enough for the browser to decode as a picture.
export const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
);

/** Gives the picture field `testID` one PNG through the browser's file chooser. */
export async function choosePicture(page: Page, testID: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testID).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
}

/** The capture screen's three shop photos, each through the file chooser. */
export async function fillCaptureSlots(page: Page): Promise<void> {
  await page.getByTestId('capture-screen').waitFor();
  for (const slot of [1, 2, 3]) await choosePicture(page, `capture-slot-${slot}`, `shop${slot}.png`);
}

/** Signs the support code in through the login screen and waits for its home. */
export async function signInAsSupport(page: Page): Promise<void> {
  await page.getByTestId('screen-login').waitFor();
  await page.getByTestId('login-username').fill(ACCOUNTS.support.saleCode);
  await page.getByTestId('login-password').fill(ACCOUNTS.support.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-screen').waitFor();
}

// The app's guard against double taps (its touchables drop a press this soon after the last).
const DOUBLE_TAP_GUARD_MS = 400;

/** A control pressed before: the app drops a second press within 400 ms, as a double tap. */
export async function pressAgain(control: Locator): Promise<void> {
  await new Promise((done) => setTimeout(done, DOUBLE_TAP_GUARD_MS + 100));
  await control.click();
}

/** Polls until `check` holds (bounded), then hands back what it last saw. */
export async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean, what: string): Promise<T> {
  const until = Date.now() + 10000;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > until) assert.fail(`${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** What the app stores after a sign-in, from a real session at the stand-in; for tests that start signed in. */
export async function signedInStorage(account: keyof typeof ACCOUNTS = 'main'): Promise<Record<string, string>> {
  const { saleCode, password, company } = ACCOUNTS[account];
  const response = await fetch(`${urls.sales}/salemanservice/saleman/login_salman`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: null, deviceid: 'e2e', token: null, saleman_code: saleCode, password }),
  });
  const answer = (await response.json()) as { data?: { token?: string } };
  const token = answer.data?.token ?? '';
  return { ISLOGIN: 'true', TOKEN: token, SALECODE: saleCode, COMPANYID: company };
}

/**
 * One app page per test: the previous one is closed and the stand-in reset before
 * each test, and the browser is closed after the file's last test.
 */
export function appPerTest(): { open(storage?: Record<string, string>, options?: OpenOptions): Promise<AppPage> } {
  let current: AppPage | null = null;
  afterEach(async (t) => {
    // Node 20's test context says whether the test passed; its types do not list it yet.
    if ((t as { passed?: boolean }).passed === false && current !== null) await describeFailure(t.name, current.page);
  });
  beforeEach(async () => {
    await current?.context.close();
    current = null;
    await resetBackend();
  });
  after(async () => {
    await current?.context.close();
    await closeBrowser();
  });
  return {
    async open(storage, options) {
      current = await openApp(storage, options);
      return current;
    },
  };
}

/**
 * Swipes the route list until `target` is drawn and in view, as a salesman
 * scrolls to a shop: a long list only mounts the rows near what shows.
 */
export async function scrollRouteTo(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const list = page.getByTestId('route-list');
  await list.waitFor();
  const inView = async () =>
    (await target.count()) > 0 &&
    (await target.first().evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return rect.height > 0 && rect.top >= 0 && rect.bottom <= window.innerHeight;
    }));
  const box = await list.boundingBox();
  if (box === null) throw new Error('the route list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Down to the end first, then back up: the shop may lie either way.
  for (const [turns, step] of [
    [60, 300],
    [120, -300],
  ]) {
    for (let turn = 0; turn < turns; turn += 1) {
      if (await inView()) return;
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(80);
    }
  }
  throw new Error('never scrolled to the target');
}

/** Presses "OK" on each alert that shows, until none comes for `quietMs`. */
export async function pressEveryAlert(page: Page, quietMs = 1000): Promise<string[]> {
  const read: string[] = [];
  for (;;) {
    try {
      await alertDialog(page).waitFor({ timeout: quietMs });
    } catch {
      return read;
    }
    read.push((await alertDialog(page).getByTestId('alert-message').textContent()) ?? '');
    await pressAlert(page, 'OK');
    await page.waitForTimeout(50);
  }
}

/** Adds `ids` on the category screen one at a time, each counted on the cart badge, then opens the cart. */
export async function addToCartAndOpen(page: Page, ids: readonly string[]): Promise<Locator> {
  const category = page.getByTestId('category-screen');
  for (const [index, id] of ids.entries()) {
    await category.getByTestId(`product-add-${id}`).click();
    await category
      .getByTestId('cart-badge')
      .getByText(String(index + 1))
      .waitFor();
  }
  await category.getByTestId('toolbar-cart').click();
  const cart = page.getByTestId('screen-cart');
  await cart.getByTestId('cart-line-1').waitFor();
  return cart;
}
