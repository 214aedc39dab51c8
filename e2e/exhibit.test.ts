/*
 * Takes shops through a display programme: registering for a level, sending photos, and surviving
 * a sending that fails. Each test starts already signed in, reaches the programme list through the
 * side menu, and works from one shop's card, picked by its name. The first tab holds shops still
 * to register and the second those already registered, so a card is looked up again after a tab
 * change. The request log then shows what was sent, and that it was sent once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { appPerTest, control, isSales, PIXEL, requestLog, signedInStorage } from './harness';

const session = appPerTest();

/**
 * Expects a page opened with signed-in storage, and leaves the programme list showing with the
 * drawer out of the way, so that later taps land on the cards.
 */
async function openProgrammes(page: Page): Promise<void> {
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('toolbar-menu').first().click();
  await page.getByTestId('menu-eventShow').click();
  await page.getByTestId('event-show-screen').waitFor();
  // The side menu leaves the drawer open over the new screen; a tap beside it closes it.
  await page.waitForTimeout(400);
  // `isVisible` answers at once without waiting, hence the short pause before it. If the drawer is
  // already gone, the tap is skipped, as it would hit the screen itself.
  if (await page.getByTestId('menu-logout').isVisible()) {
    // x = 375 on a page 390 wide lies close to the right edge, beside the drawer.
    await page.mouse.click(375, 420);
    // Closed means slid out of the window, where it still counts as visible.
    await page.waitForFunction(() => {
      const menu = document.querySelector('[data-testid="side-menu"]');
      return menu === null || menu.getBoundingClientRect().right <= 1;
    });
  }
}

/**
 * The test id is matched by its prefix, so tests need the shop's name and not its id. The locator
 * is lazy, and the same call finds the card in whichever tab is showing.
 */
const card = (page: Page, name: string) => page.locator('[data-testid^="exhibit-shop-"]').filter({ hasText: name });

describe('display programmes', () => {
  it('registers a shop for a programme level', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await openProgrammes(page);
    const shop = card(page, 'CỬA HÀNG HỒNG PHÁT');
    await shop.getByText('Chưa đăng ký').waitFor();
    await shop.getByLabel('ĐĂNG KÝ').click();

    await page.getByTestId('detail-event-show').waitFor();
    await page.getByTestId('detail-event-show').getByText('TRƯNG BÀY TẾT 2027', { exact: true }).waitFor();
    await page.getByTestId('exhibit-level-1').click();
    // One press is enough for two slots, as the count starts at one: the card then reads "x 2
    // suất" and the request carries 2.
    await page.getByTestId('exhibit-slots-plus').click();
    await page.getByTestId('exhibit-level-confirm').click();
    await page.getByTestId('detail-event-show').waitFor({ state: 'detached' });

    // The list reloads without the shop; the other tab has it, waiting for approval.
    await shop.waitFor({ state: 'detached' });
    await page.getByTestId('exhibit-tab-1').click();
    await card(page, 'CỬA HÀNG HỒNG PHÁT').getByText('Chờ duyệt').waitFor();
    await card(page, 'CỬA HÀNG HỒNG PHÁT').getByText('Kệ 5 tầng x 2 suất', { exact: true }).waitFor();

    // Strict comparison also fixes the types: `level_id` and `register_slot` must be sent as
    // numbers, so "3012" would fail.
    const sent = (await requestLog()).filter((entry) => entry.path.endsWith('register/event/exhibit'));
    assert.equal(sent.length, 1);
    assert.deepEqual(
      {
        level_id: (sent[0].body as Record<string, unknown>).level_id,
        slots: (sent[0].body as Record<string, unknown>).register_slot,
      },
      { level_id: 3012, slots: 2 },
    );
  });

  it('sends display photos and shows them again on reopening', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await openProgrammes(page);
    await page.getByTestId('exhibit-tab-1').click();
    await card(page, 'CỬA HÀNG GIA HUY').getByLabel('CHỤP ẢNH').click();
    await page.getByTestId('image-event-show').waitFor();

    // The wait starts before the tap; begun afterwards, it could miss the chooser event.
    const chooser = page.waitForEvent('filechooser');
    // The second slot is filled and the first left empty on purpose. The upload must name its
    // field `photo2`, while on reopening the same picture appears in slot 1 and slot 2 is free
    // again.
    await page.getByTestId('exhibit-photo-slot-2').click();
    await (await chooser).setFiles({ name: 'display.png', mimeType: 'image/png', buffer: PIXEL });
    await page.getByTestId('exhibit-photo-2').waitFor();
    await page.getByTestId('exhibit-photo-send').click();
    await page.getByTestId('exhibit-quantity-input').fill('12');
    await page.getByTestId('exhibit-quantity-confirm').click();
    await page.getByTestId('image-event-show').waitFor({ state: 'detached' });

    const sent = card(page, 'CỬA HÀNG GIA HUY');
    await sent.getByText('Chờ duyệt hình').waitFor();
    await sent.getByLabel('CHỤP LẠI ẢNH').click();
    await page.getByTestId('image-event-show').waitFor();
    const photo = page.getByTestId('exhibit-photo-1').locator('img').first();
    // Attached is enough at this stage; whether the picture decoded is checked next. `complete` is
    // also true for an image that failed to load, so the natural width has to be above zero as
    // well.
    await photo.waitFor({ state: 'attached' });
    await page.waitForFunction(
      (node) => node instanceof HTMLImageElement && node.complete && node.naturalWidth > 0,
      await photo.elementHandle(),
    );
    assert.match((await photo.getAttribute('src')) ?? '', /\/exhibit\/photos\/exhibit_/);
    assert.equal(await page.getByTestId('exhibit-photo-slot-2').count(), 1, 'the sent photo takes the first slot');

    const uploads = (await requestLog()).filter((entry) => entry.path.endsWith('saleman/upload/image'));
    assert.equal(uploads.length, 1);
    const body = uploads[0].body as { files: { field: string }[] };
    assert.deepEqual(
      body.files.map((file) => file.field),
      ['photo2'],
    );
    // The quantity travels in the query, not among the uploaded files, and so is compared as text.
    assert.equal(uploads[0].query.quantity, '12');
  });

  it('keeps the photos when back is pressed during a held sending that then fails', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await openProgrammes(page);
    await page.getByTestId('exhibit-tab-1').click();
    await card(page, 'CỬA HÀNG GIA HUY').getByLabel('CHỤP ẢNH').click();
    await page.getByTestId('image-event-show').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('exhibit-photo-slot-1').click();
    await (await chooser).setFiles({ name: 'display.png', mimeType: 'image/png', buffer: PIXEL });
    await page.getByTestId('exhibit-photo-1').waitFor();

    // The promise's executor runs at once, so `release` is the real resolver before the route
    // below is set; the empty function merely gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the upload inside the browser, so the backend has not seen it while back is pressed.
    await page.route('**/saleman/upload/image?*', async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('exhibit-photo-send').click();
    await page.getByTestId('exhibit-quantity-confirm').click();
    await page.getByTestId('progress-overlay').waitFor();
    // The browser's back, twice, while the photos are on their way.
    await page.goBack();
    // The second back may find nothing to go to or be refused, and its error is dropped; what
    // counts is the check that the photo screen is still there.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('image-event-show').count(), 1, 'the screen stays while it sends');

    // The failure is set up while the upload is still held. Released first, the request could
    // reach the backend and succeed.
    await control('fail', { path: '/salemanservice/saleman/upload/image', message: 'Hệ thống đang bận' });
    release();
    const popup = page.getByTestId('error-popup');
    await popup.getByText('Hệ thống đang bận').waitFor();
    await popup.getByLabel('XÁC NHẬN').click();
    await popup.waitFor({ state: 'detached' });
    await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
    // Still the photo screen, the picture in its slot, ready for another try.
    await page.getByTestId('exhibit-photo-1').waitFor();
    assert.equal(await page.getByTestId('image-event-show').count(), 1);
    // The failed upload is logged too, so one entry means that neither the back presses nor the
    // popup sent it again.
    assert.equal((await requestLog()).filter((entry) => isSales(entry, 'saleman/upload/image')).length, 1);
  });
});
