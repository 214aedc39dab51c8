// What the browser benches time inside the page, the same way for the app and
// the floor, and the figures they print.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

/** A phone-sized fresh context, as the browser tests use. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'vi-VN',
    geolocation: { latitude: 10.0341, longitude: 105.7882 },
    permissions: ['geolocation'],
  });
}

/**
 * Before the page's own scripts: records in `window.__textShownAt` the time (from
 * the navigation's start) of the first frame whose page holds `text`.
 */
export async function watchForText(context: BrowserContext, text: string): Promise<void> {
  await context.addInitScript((wanted: string) => {
    const holder = window as unknown as { __textShownAt?: number };
    const observer = new MutationObserver(() => {
      if (document.body?.textContent?.includes(wanted) !== true) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        holder.__textShownAt = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

export async function textShownAt(page: Page, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __textShownAt?: number }).__textShownAt,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export interface ScriptBytes {
  files: string[];
  raw: number;
  gzip: number;
}

/** The scripts the page had fetched by `before` (ms from its start), sized from the export's files. */
export async function scriptsBefore(page: Page, before: number, webRoot: string): Promise<ScriptBytes> {
  const urls = await page.evaluate(
    (until: number) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= until)
        .map((entry) => entry.name)
        .filter((name) => new URL(name).pathname.endsWith('.js')),
    before,
  );
  const files = [...new Set(urls.map((url) => new URL(url).pathname))];
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(webRoot, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files, raw, gzip };
}

/**
 * Arms the page to time the next press: from its pointer-down to the first frame
 * whose page holds a node matching `selector` (or to the `frames`th frame from
 * that one). Resolves with that time in ms.
 */
// Sent as text: the bench's own compiler adds helpers to named functions that
// the page does not have.
const ARM_PRESS = `(wanted, frames) => {
  window.__pressTiming = new Promise((resolve, reject) => {
    let pressedAt = null;
    const timeout = setTimeout(() => reject(new Error(wanted + ' did not show')), 30000);
    const observer = new MutationObserver(() => check());
    function check() {
      if (pressedAt === null || document.querySelector(wanted) === null) return;
      observer.disconnect();
      const from = pressedAt;
      let left = frames;
      const frame = () => {
        left -= 1;
        if (left > 0) {
          requestAnimationFrame(frame);
          return;
        }
        clearTimeout(timeout);
        resolve(performance.now() - from);
      };
      requestAnimationFrame(frame);
    }
    document.addEventListener('pointerdown', () => {
      pressedAt = performance.now();
      check();
    }, { capture: true, once: true });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  });
}`;

export async function timePress(page: Page, selector: string, press: () => Promise<void>, frames = 1): Promise<number> {
  await page.evaluate(`(${ARM_PRESS})(${JSON.stringify(selector)}, ${frames})`);
  await press();
  return (await page.evaluate('window.__pressTiming')) as number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
export const ms = (value: number): string => `${value.toFixed(0)} ms`;
export const times = (ratio: number): string => `${ratio.toFixed(2)} ×`;

/** One line of a figure held to a bound: "yes"/"NO" at the end, as the other benches print. */
export function verdict(what: string, ratio: number, bound: number): boolean {
  const within = ratio <= bound;
  console.log(`${what}: ${times(ratio)} (at most ${times(bound)}): ${within ? 'yes' : 'NO'}`);
  return within;
}
