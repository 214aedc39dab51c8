// Long lists stay light: a conversation of a thousand messages and an order
// list of five thousand mount a few screens of rows around what shows, while
// the user swipes through them and after a sort.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appPerTest, control, signedInStorage, signInAsSupport } from './harness';

const session = appPerTest();

/** Wheels over the middle of `testID` for `turns` steps of `step` pixels. */
async function swipe(page: Page, testID: string, step: number, turns: number): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `no ${testID}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < turns; turn += 1) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1000);
}

// A bubble's outermost text element holds exactly its message's text.
const messageRows = (page: Page, texts: readonly string[]) =>
  page.evaluate(`(() => {
    const texts = new Set(${JSON.stringify(texts)});
    const view = document.querySelector('[data-testid="conversation-view"]');
    return [...view.querySelectorAll('[dir="auto"]')].filter(
      (e) => !(e.parentElement && e.parentElement.closest('[dir="auto"]')) && texts.has(e.textContent),
    ).length;
  })()`) as Promise<number>;

const CARDS = '[data-testid="order-list-1"] [data-testid^="order-DH"]';

/** The mounted cards, top to bottom: where each starts, whether its content fits it, and its date. */
const cards = (page: Page) =>
  page.locator(CARDS).evaluateAll((nodes) =>
    nodes.map((node) => ({
      top: node.getBoundingClientRect().top,
      height: node.getBoundingClientRect().height,
      fits: node.scrollHeight <= node.clientHeight + 1,
      date: /(\d\d):(\d\d) (\d\d)\/(\d\d)\/(\d{4})/.exec(node.textContent ?? '')?.slice(1) ?? [],
    })),
  );

// "hh:mm DD/MM/YYYY" as a text that sorts in time order.
const sortable = (date: string[]) => [date[4], date[3], date[2], date[0], date[1]].join('');

describe('long lists', () => {
  it('a 1,000-message conversation mounts a few screens of rows, swiped back through its days', async () => {
    await control('room-size', { count: 1000 });
    const { createSupportChatSeed, grownHistory } = await import('../devserver/seedSupport');
    const texts = [...createSupportChatSeed().messages.values(), grownHistory([], [{ _id: '', name: '' }], 8)]
      .flat()
      .map((message) => message.content);
    const { page } = await session.open();
    await signInAsSupport(page);
    await page.getByTestId('chat-profile-open').click();
    await page.getByTestId('chat-list').getByText('Trần Văn Bảy').click();
    await page.getByText('Em gửi mã đơn qua đây.').waitFor();
    await page.waitForTimeout(1500);
    const afterLoad = await messageRows(page, texts);
    assert.ok(afterLoad > 5 && afterLoad <= 100, `rows mounted after the load: ${afterLoad}`);

    await swipe(page, 'conversation-view', -400, 50);
    const afterSwipe = await messageRows(page, texts);
    assert.ok(afterSwipe > 5 && afterSwipe <= 120, `rows mounted after a swipe: ${afterSwipe}`);
    // Twenty minutes apart, a few hundred messages back lie days ago.
    await page
      .getByText(/^\d\d\/\d\d\/\d{4}$/)
      .first()
      .waitFor();
  });

  it('a 5,000-order list mounts a few screens of cards of one height, and a sort redraws them in order', async () => {
    await control('orders-size', { count: 5000 });
    const { page } = await session.open(await signedInStorage());
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('toolbar-menu').first().click();
    await page.getByTestId('menu-orderList').click();
    await page.locator(CARDS).first().waitFor();
    // The menu leaves the drawer open over the screen it opened; a tap beside it closes it.
    await page.mouse.click(385, 420);
    await page.waitForTimeout(1500);

    const check = async (when: string, order: 'newest first' | 'oldest first') => {
      const mounted = await cards(page);
      assert.ok(mounted.length > 2 && mounted.length <= 30, `cards mounted ${when}: ${mounted.length}`);
      assert.ok(
        mounted.every((card) => card.fits),
        `a card's content overflows it ${when}`,
      );
      const heights = new Set(mounted.map((card) => Math.round(card.height)));
      assert.equal(heights.size, 1, `cards of different heights ${when}: ${[...heights].join(', ')}`);
      // The list keeps its first screen mounted; the steps between neighbours are one card and its gap.
      const steps = mounted.slice(1).map((card, i) => Math.round(card.top - mounted[i].top));
      const near = new Set(steps.filter((step) => step < 2 * mounted[0].height));
      assert.equal(near.size, 1, `cards placed unevenly ${when}: ${steps.join(', ')}`);
      const [first, second] = mounted.map((card) => sortable(card.date));
      assert.ok(order === 'newest first' ? first >= second : first <= second, `not ${order} ${when}`);
    };
    await check('after the load', 'newest first');
    await page.getByTestId('order-sort-1').click();
    await page.getByTestId('order-sort-option-3').click();
    // Back at its first row 800 ms after the sort.
    await page.waitForTimeout(1500);
    await check('after a sort', 'oldest first');
    await swipe(page, 'order-list-1', 600, 30);
    await check('after a swipe', 'oldest first');
  });
});
