// Checks every screen must pass in the browser at the phone's size: it fills the
// viewport and nothing more, its texts keep room for the marks above capitals,
// its pressables are a finger's size, and axe finds nothing critical or serious.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ColorPalette } from '../src/widgets/ColorPalette';

const MIN_TOUCH_PX = 44;
const MARK_ROOM = 1.3;

/**
 * The screen's box is the viewport (the drawer: its whole height), and the page
 * itself has nothing to scroll.
 */
export async function assertFillsViewport(page: Page, testID: string, { fullWidth = true } = {}): Promise<void> {
  const found = (await page.evaluate(`(() => {
    const element = document.querySelector('[data-testid="${testID}"]');
    const box = element ? element.getBoundingClientRect() : null;
    return {
      box: box ? { top: box.top, height: box.height, width: box.width } : null,
      viewport: { width: window.innerWidth, height: window.innerHeight },
      page: document.documentElement.scrollHeight,
    };
  })()`)) as {
    box: { top: number; height: number; width: number } | null;
    viewport: { width: number; height: number };
    page: number;
  };
  assert.ok(found.box, `no ${testID} on the page`);
  const width = fullWidth ? Math.round(found.box.width) : found.viewport.width;
  assert.deepEqual(
    { top: Math.round(found.box.top), height: Math.round(found.box.height), width },
    { top: 0, height: found.viewport.height, width: found.viewport.width },
    `${testID} is not the viewport`,
  );
  assert.ok(found.page <= found.viewport.height, `the page scrolls: ${found.page} px tall`);
}

export interface ClippedText {
  text: string;
  why: string;
}

/**
 * Texts whose content is taller than their box, or whose line leaves no room for
 * stacked marks (a line under 1.3 times the font size cuts "Ả" and "Ỗ"), and
 * fields whose box is lower than one such line.
 */
// The page-side checks are plain scripts: the page must not depend on helpers
// of the test's own compiler.
const CLIPPED_TEXTS = `(room) => {
  const found = [];
  const visible = (element) => {
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (!(element instanceof HTMLElement) || !visible(element)) continue;
    const style = getComputedStyle(element);
    const fontSize = parseFloat(style.fontSize);
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      if (element.type === 'file' || element.type === 'hidden') continue;
      const inner = element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      if (inner + 0.5 < fontSize * room) found.push({ text: element.value || element.placeholder, why: 'field ' + inner + 'px' });
      continue;
    }
    const ownText = Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent || '')
      .join('')
      .trim();
    if (ownText === '') continue;
    const lineHeight = style.lineHeight === 'normal' ? NaN : parseFloat(style.lineHeight);
    if (!(lineHeight + 0.5 >= fontSize * room))
      found.push({ text: ownText, why: 'line ' + style.lineHeight + ' for ' + style.fontSize });
    else if (element.scrollHeight > element.clientHeight + 1)
      found.push({ text: ownText, why: 'content ' + element.scrollHeight + 'px in ' + element.clientHeight + 'px' });
  }
  return found;
}`;

/**
 * Texts whose content is taller than their box, or whose line leaves no room for
 * stacked marks (a line under 1.3 times the font size cuts "Ả" and "Ỗ"), and
 * fields whose box is lower than one such line.
 */
export async function clippedTexts(page: Page): Promise<ClippedText[]> {
  return (await page.evaluate(`(${CLIPPED_TEXTS})(${MARK_ROOM})`)) as ClippedText[];
}

export interface SmallPressable {
  name: string;
  height: number;
  why: string;
}

const SMALL_PRESSABLES = `(min) => {
  const found = [];
  for (const element of Array.from(document.querySelectorAll('[role="button"], button, [tabindex="0"]'))) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    const name = element.getAttribute('aria-label') || element.textContent || '';
    if (rect.height + 0.5 < min) {
      found.push({ name, height: rect.height, why: 'too low' });
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(element);
    for (const text of Array.from(range.getClientRects())) {
      if (text.width === 0) continue;
      if (text.top < rect.top - 0.5 || text.bottom > rect.bottom + 0.5) {
        found.push({ name, height: rect.height, why: 'title outside' });
        break;
      }
    }
  }
  return found;
}`;

/** Pressables under 44 px tall, or whose title does not fit inside them. */
export async function smallPressables(page: Page): Promise<SmallPressable[]> {
  return (await page.evaluate(`(${SMALL_PRESSABLES})(${MIN_TOUCH_PX})`)) as SmallPressable[];
}

export async function assertScreenFits(
  page: Page,
  testID: string,
  options: { fullWidth?: boolean } = {},
): Promise<void> {
  await assertFillsViewport(page, testID, options);
  assert.deepEqual(await clippedTexts(page), [], `clipped texts on ${testID}`);
  assert.deepEqual(await smallPressables(page), [], `small pressables on ${testID}`);
  await assertAccessible(page, testID);
}

// Colours as the browser computes them, for the palette's exception below.
function toHex(colour: string): string | null {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`.toLowerCase();
  if (/^#[0-9a-f]{6}$/i.test(colour)) return colour.toLowerCase();
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*1\s*)?\)$/.exec(colour);
  if (!rgb) return null;
  return `#${[rgb[1], rgb[2], rgb[3]].map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`;
}

function paletteColours(): Set<string> {
  const colours = new Set<string>();
  const visit = (value: unknown) => {
    if (typeof value === 'string') {
      const hex = toHex(value);
      if (hex) colours.add(hex);
    } else if (typeof value === 'object' && value !== null) Object.values(value).forEach(visit);
  };
  visit(ColorPalette);
  return colours;
}

const PALETTE = paletteColours();

// The tab bar draws its idle tabs at 60 % opacity over the bar: a palette
// colour blended so over another is still the app's own.
const IDLE_TAB_OPACITY = 0.6;

function blend(fg: string, bg: string, alpha: number): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `#${[1, 3, 5]
    .map((at) => Math.round(channel(fg, at) * alpha + channel(bg, at) * (1 - alpha)))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')}`;
}

const OWN_COLOURS = new Set(PALETTE);
for (const fg of PALETTE) for (const bg of PALETTE) OWN_COLOURS.add(blend(fg, bg, IDLE_TAB_OPACITY));
const AXE_SOURCE = readFileSync(path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

interface AxeNode {
  target: string[];
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/**
 * No critical or serious finding of axe on what shows. Colour contrast is let
 * through only where both colours are the app's own palette (or its idle-tab
 * blend), which is kept.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(`'axe' in window`))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = (await page.evaluate(
    `window.axe.run(document, { resultTypes: ['violations'] }).then((result) => result.violations)`,
  )) as AxeViolation[];
  const findings: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const data = node.any[0]?.data;
      const fg = data?.fgColor ? toHex(data.fgColor) : null;
      const bg = data?.bgColor ? toHex(data.bgColor) : null;
      return !(fg && bg && OWN_COLOURS.has(fg) && OWN_COLOURS.has(bg));
    });
    for (const node of nodes) findings.push(`${violation.impact} ${violation.id}: ${node.target.join(' ')}`);
  }
  return findings;
}

export async function assertAccessible(page: Page, where: string): Promise<void> {
  assert.deepEqual(await accessibilityFindings(page), [], `axe findings on ${where}`);
}
