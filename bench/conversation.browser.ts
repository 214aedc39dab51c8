// The staff chat's conversation in the browser, a 1,000-message room beside the
// seeded 3-message one: message rows mounted after the load and after a swipe
// through the history, frame intervals while swiping (95th percentile and long
// frames) and the page's memory. Printed, not asserted: headless Chromium on a
// shared machine gives figures to compare, not times to hold a build to.

import { LONG_FRAME_MS, percentile, withWebExport, type Harness } from './webExport';

const ROOMS = [3, 1_000] as const;
const SWIPE_MS = 3_000;
const SETTLE_MS = 2_000;
const NEWEST = 'Em gửi mã đơn qua đây.';

export interface ConversationFigures {
  messages: number;
  rowsAfterLoad: number;
  rowsAfterSwipe: number;
  frameP95Ms: number;
  longFrames: number;
  heapMb: number;
}

// Message rows are counted by their texts: the outermost text element of a
// bubble holds exactly one message's text (links inside it are nested spans).
const COUNT_ROWS = `(() => {
  const view = document.querySelector('[data-testid="conversation-view"]');
  if (view === null) return 0;
  let rows = 0;
  for (const element of view.querySelectorAll('[dir="auto"]')) {
    if (element.parentElement && element.parentElement.closest('[dir="auto"]')) continue;
    if (window.__messageTexts.has(element.textContent)) rows += 1;
  }
  return rows;
})()`;

const START_FRAMES = `(() => {
  window.__frameGaps = [];
  window.__framesOn = true;
  let last = performance.now();
  const tick = (now) => {
    window.__frameGaps.push(now - last);
    last = now;
    if (window.__framesOn) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function measureRoom(harness: Harness, messages: number, texts: string[]): Promise<ConversationFigures> {
  await harness.resetBackend();
  await harness.control('room-size', { count: messages });
  const { context, page } = await harness.openApp();
  try {
    await harness.signInAsSupport(page);
    await page.getByTestId('chat-profile-open').click();
    await page.getByTestId('chat-list').getByText('Trần Văn Bảy').click();
    await page.getByText(NEWEST).waitFor({ timeout: 60_000 });
    await page.evaluate(`window.__messageTexts = new Set(${JSON.stringify(texts)})`);
    await page.waitForTimeout(SETTLE_MS);
    const rowsAfterLoad = (await page.evaluate(COUNT_ROWS)) as number;

    const view = await page.getByTestId('conversation-view').boundingBox();
    if (view === null) throw new Error('no conversation');
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 3);
    await page.evaluate(START_FRAMES);
    const started = Date.now();
    // Towards the older messages: up the screen.
    while (Date.now() - started < SWIPE_MS) {
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(50);
    }
    const gaps = (await page.evaluate('(window.__framesOn = false, window.__frameGaps.slice(1))')) as number[];
    await page.waitForTimeout(SETTLE_MS);
    const rowsAfterSwipe = (await page.evaluate(COUNT_ROWS)) as number;

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      messages,
      rowsAfterLoad,
      rowsAfterSwipe,
      frameP95Ms: percentile(gaps, 0.95),
      longFrames: gaps.filter((gap) => gap > LONG_FRAME_MS).length,
      heapMb: heap.usedSize / 2 ** 20,
    };
  } finally {
    await context.close();
  }
}

/** Measures both rooms in the given harness and prints the figures. */
export async function run(harness: Harness): Promise<ConversationFigures[]> {
  const { createSupportChatSeed, grownHistory } = await import('../devserver/seedSupport');
  const seeded = [...createSupportChatSeed().messages.values()].flat();
  const grown = grownHistory([], [{ _id: '', name: '' }], 8);
  const texts = [...new Set([...seeded, ...grown].map((message) => message.content))];
  const figures: ConversationFigures[] = [];
  for (const messages of ROOMS) figures.push(await measureRoom(harness, messages, texts));

  console.log('Chat conversation in headless Chromium at 390 × 844:');
  for (const entry of figures) {
    console.log(
      `${String(entry.messages).padStart(6)} messages: ${entry.rowsAfterLoad} rows mounted after load, ` +
        `${entry.rowsAfterSwipe} after a ${SWIPE_MS / 1000} s swipe; frame p95 ${entry.frameP95Ms.toFixed(1)} ms, ` +
        `${entry.longFrames} frames over ${LONG_FRAME_MS} ms while swiping; JS heap ${entry.heapMb.toFixed(1)} MB`,
    );
  }
  const [short, long] = figures;
  console.log(
    `long room: frame p95 ×${(long.frameP95Ms / short.frameP95Ms).toFixed(2)}, ` +
      `heap ×${(long.heapMb / short.heapMb).toFixed(2)} those of the short one`,
  );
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
