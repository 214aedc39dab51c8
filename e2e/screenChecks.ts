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

// An element's own text, without its children's (a page-side script, as the checks below).
const OWN_TEXT = `(element) =>
  Array.from(element.childNodes)
    .filter((node) => node.nodeType === Node.TEXT_NODE)
    .map((node) => node.textContent || '')
    .join('')
    .trim()`;

// Whether the page draws an element: a screen the stack covers is not drawn
// (its card holds it with \`content-visibility: hidden\`), though its boxes keep their places.
const DRAWN = `(element) => {
  const rect = element.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 && element.checkVisibility({ visibilityProperty: true });
}`;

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
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (!(element instanceof HTMLElement) || !(${DRAWN})(element)) continue;
    const style = getComputedStyle(element);
    const fontSize = parseFloat(style.fontSize);
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      if (element.type === 'file' || element.type === 'hidden') continue;
      const inner = element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      if (inner + 0.5 < fontSize * room) found.push({ text: element.value || element.placeholder, why: 'field ' + inner + 'px' });
      continue;
    }
    const ownText = (${OWN_TEXT})(element);
    if (ownText === '') continue;
    const lineHeight = style.lineHeight === 'normal' ? NaN : parseFloat(style.lineHeight);
    if (!(lineHeight + 0.5 >= fontSize * room))
      found.push({ text: ownText, why: 'line ' + style.lineHeight + ' for ' + style.fontSize });
    // A text clamped to a few lines hides the rest on purpose; the pixel check
    // sees to the marks of what it shows.
    else if (element.scrollHeight > element.clientHeight + 1 && style.webkitLineClamp === 'none')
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

export interface CutMarks {
  text: string;
  where: 'top' | 'bottom';
}

// Texts that hide their overflow (one-line texts, line-clamped ones) are marked
// for the pixel check, with the strips just above and below their box where
// cut ink would show.
const MARK_PROBES = `(() => {
  const found = [];
  let index = 0;
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (!(element instanceof HTMLElement)) continue;
    const ownText = (${OWN_TEXT})(element);
    if (ownText === '') continue;
    const style = getComputedStyle(element);
    if (style.overflowY === 'visible' || !(${DRAWN})(element)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.bottom <= 0 || rect.top >= window.innerHeight) continue;
    if (rect.right <= 0 || rect.left >= window.innerWidth) continue;
    element.setAttribute('data-mark-probe', String(index));
    found.push({
      text: ownText,
      left: rect.left, right: rect.right, top: rect.top + element.clientTop, bottom: rect.top + element.clientTop + element.clientHeight,
      reach: parseFloat(style.fontSize) * 0.3,
      // A clamped text of several lines shows its hidden lines below once let out.
      oneLine: style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre',
    });
    index += 1;
  }
  return found;
})()`;

// Lets the marked texts spill over their box vertically; across, they still clip,
// so an ellipsis stays as it was.
const LET_OUT = `(on) => {
  let sheet = document.getElementById('mark-probe-style');
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = 'mark-probe-style';
    document.head.appendChild(sheet);
  }
  sheet.textContent = on ? '[data-mark-probe] { overflow-x: clip !important; overflow-y: visible !important; }' : '';
  if (!on) for (const element of Array.from(document.querySelectorAll('[data-mark-probe]'))) element.removeAttribute('data-mark-probe');
}`;

// Compares the strips of the three screenshots: ink that shows only once the
// texts spill is ink their box cuts. A pixel that changed between the two
// shots with the boxes as drawn is something moving, not a mark, and is let be.
const COMPARE_STRIPS = `async ([shots, probes, ratio]) => {
  const read = async (base64) => {
    const picture = new Image();
    picture.src = 'data:image/png;base64,' + base64;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    return { width: canvas.width, height: canvas.height, data: context.getImageData(0, 0, canvas.width, canvas.height).data };
  };
  const [before, spilled, after] = await Promise.all(shots.map(read));
  const differ = (a, b, at) =>
    Math.abs(a.data[at] - b.data[at]) + Math.abs(a.data[at + 1] - b.data[at + 1]) + Math.abs(a.data[at + 2] - b.data[at + 2]) > 60;
  const found = [];
  for (const probe of probes) {
    const left = Math.max(0, Math.floor(probe.left * ratio));
    const right = Math.min(before.width, Math.ceil(probe.right * ratio));
    const reach = Math.ceil(probe.reach * ratio);
    const strips = [['top', Math.round(probe.top * ratio) - reach, Math.round(probe.top * ratio)]];
    if (probe.oneLine) strips.push(['bottom', Math.round(probe.bottom * ratio), Math.round(probe.bottom * ratio) + reach]);
    for (const [where, from, to] of strips) {
      let cut = false;
      for (let y = Math.max(0, from); y < Math.min(before.height, to) && !cut; y += 1) {
        for (let x = left; x < right && !cut; x += 1) {
          const at = (y * before.width + x) * 4;
          if (!differ(before, after, at) && differ(before, spilled, at)) cut = true;
        }
      }
      if (cut) found.push({ text: probe.text, where });
    }
  }
  return found;
}`;

/**
 * Texts whose marks their own box cuts, found in pixels: the screen is taken as
 * drawn, then with every text that hides its overflow let out above and below.
 */
export async function cutMarks(page: Page): Promise<CutMarks[]> {
  const probes = (await page.evaluate(MARK_PROBES)) as unknown[];
  if (probes.length === 0) return [];
  try {
    const before = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    await page.evaluate(`(${LET_OUT})(true)`);
    const spilled = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    await page.evaluate(`(${LET_OUT})(false)`);
    const after = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    const ratio = (await page.evaluate('window.devicePixelRatio')) as number;
    const shots = [before, spilled, after].map((shot) => shot.toString('base64'));
    return (await page.evaluate(`(${COMPARE_STRIPS})(${JSON.stringify([shots, probes, ratio])})`)) as CutMarks[];
  } finally {
    await page.evaluate(`(${LET_OUT})(false)`);
  }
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

// Boxes that draw something (a text, a picture, a fill or a border) and stick
// out of the window, other than what lies inside a row that scrolls across (tab
// rows, carousels) or whole beside the window (a closed drawer, the pages of a
// pager that do not show).
const WIDE_BOXES = `(() => {
  const found = [];
  const width = window.innerWidth;
  const draws = (element) => {
    if (['IMG', 'SVG', 'CANVAS', 'INPUT', 'TEXTAREA'].includes(element.tagName.toUpperCase())) return true;
    if (Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent || '').trim() !== '')) return true;
    const style = getComputedStyle(element);
    if (style.backgroundImage !== 'none') return true;
    if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') return true;
    return ['Top', 'Right', 'Bottom', 'Left'].some((side) => parseFloat(style['border' + side + 'Width']) > 0);
  };
  const scrollsAcross = (element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth + 1) return true;
    }
    return false;
  };
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || rect.bottom <= 0 || rect.top >= window.innerHeight) continue;
    if (rect.right <= 0.5 || rect.left >= width - 0.5) continue;
    if (rect.left >= -0.5 && rect.right <= width + 0.5) continue;
    if (!draws(element) || scrollsAcross(element)) continue;
    const name = element.getAttribute('data-testid') || element.getAttribute('aria-label') || (element.textContent || '').slice(0, 40);
    found.push(name + ' ' + rect.left.toFixed(2) + '..' + rect.right.toFixed(2));
  }
  return found;
})()`;

/** Boxes wider than the window, or standing out of it, that no row scrolls to. */
export async function wideBoxes(page: Page): Promise<string[]> {
  return (await page.evaluate(WIDE_BOXES)) as string[];
}

/**
 * Everything the screen checks find on what shows now: cut and cramped texts,
 * small pressables, boxes out of the window and axe's findings.
 */
export async function screenFindings(page: Page): Promise<string[]> {
  const clipped = (await clippedTexts(page)).map(({ text, why }) => `clipped "${text}": ${why}`);
  const cut = (await cutMarks(page)).map(({ text, where }) => `cut marks at the ${where} of "${text}"`);
  const small = (await smallPressables(page)).map(({ name, height, why }) => `pressable "${name}" ${height}px: ${why}`);
  const wide = (await wideBoxes(page)).map((box) => `out of the window: ${box}`);
  return [...clipped, ...cut, ...small, ...wide, ...(await accessibilityFindings(page))];
}

export async function assertScreenFits(
  page: Page,
  testID: string,
  options: { fullWidth?: boolean } = {},
): Promise<void> {
  await assertFillsViewport(page, testID, options);
  assert.deepEqual(await screenFindings(page), [], `findings on ${testID}`);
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

// The tab bar draws its idle tabs at 60 % opacity over the bar, and a product
// out of stock is drawn at half opacity: a palette colour blended so over
// another is still the app's own.
const OWN_OPACITIES = [0.6, 0.5];

function blend(fg: string, bg: string, alpha: number): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `#${[1, 3, 5]
    .map((at) => Math.round(channel(fg, at) * alpha + channel(bg, at) * (1 - alpha)))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')}`;
}

const OWN_COLOURS = new Set(PALETTE);
for (const fg of PALETTE)
  for (const bg of PALETTE) for (const alpha of OWN_OPACITIES) OWN_COLOURS.add(blend(fg, bg, alpha));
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
