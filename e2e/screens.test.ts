// The screens as a salesman holds them, at 390 × 844: each fills the phone and
// scrolls inside itself, its words keep their marks, its buttons take a finger,
// and what covers the screen (drawer, popups, toasts) gets out of the way.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appPerTest, control, fillCaptureSlots, signedInStorage, urls } from './harness';
import { assertAccessible, assertFillsViewport, assertScreenFits, clippedTexts, smallPressables } from './screenChecks';

const session = appPerTest();

// The seeded shop whose visit asks for an asset check; the phone is put at its door.
const ASSET_SHOP = { id: '1006', name: 'Cửa hàng Hồng Phát', at: { latitude: 10.0299, longitude: 105.7792 } };

const rows = (page: Page) => page.locator('[data-testid^="route-shop-"]');

async function openHome(): Promise<Page> {
  const { page } = await session.open(await signedInStorage('main'));
  await page.getByTestId('home-screen').waitFor();
  await rows(page).first().waitFor();
  return page;
}

/** Whether a press at the middle of `target` reaches it, rather than something drawn over it. */
async function isOnTop(target: Locator): Promise<boolean> {
  // Anonymous and without inner functions, so the page needs none of the compiler's helpers.
  return target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/** Swipes the route list up until it moves no further. */
async function swipeToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('route-list');
  const box = await list.boundingBox();
  assert.ok(box, 'no route list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let last = -1;
  for (let turn = 0; turn < 40; turn += 1) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(120);
    const top = await list.evaluate((element) => {
      const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      return scroller ? scroller.scrollTop : 0;
    });
    if (top === last) return;
    last = top;
  }
}

describe('screens at the phone’s size', () => {
  it('home fills the phone, scrolls to its last shop and opens it; the browser’s back stays in the app', async () => {
    const page = await openHome();
    await page.getByText(/CT-NK-03 Ninh Kiều/).waitFor();
    await page.getByText(/Ngày \d\d\/\d\d\/\d{4}$/).waitFor();
    await assertScreenFits(page, 'home-screen');

    await swipeToEnd(page);
    const lastRow = rows(page).last();
    const rowBox = await lastRow.boundingBox();
    assert.ok(
      rowBox && rowBox.y + rowBox.height <= 844 + 1 && rowBox.y >= 0,
      `last row off screen: ${JSON.stringify(rowBox)}`,
    );
    const name = lastRow.locator('[role="button"]').first();
    const shopName = (await name.innerText()).trim();
    assert.ok(await isOnTop(name), 'the last shop’s name is covered');
    await name.click();
    const profile = page.getByTestId('screen-shopinfo');
    await profile.waitFor();
    await profile.getByText(shopName, { exact: true }).waitFor();
    await assertScreenFits(page, 'screen-shopinfo');

    await page.goBack();
    await page.getByTestId('screen-shopinfo').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('home-screen').isVisible());
    // Back at the first screen, the browser's back still leaves the app in place.
    await page.goBack();
    await page.waitForTimeout(300);
    assert.ok(page.url().startsWith(urls.web), page.url());
    assert.ok(await page.getByTestId('home-screen').isVisible());
  });

  it('shows a toast that takes no press, keeps the screen pressable and is gone after 3 s', async () => {
    const page = await openHome();
    await page.getByTestId('route-location-button').click();
    const toast = page.getByTestId('toast');
    await toast.getByText('Đang cập nhật vị trí mới!').waitFor();
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
    assert.deepEqual(await clippedTexts(page), []);
    assert.ok(await isOnTop(page.getByTestId('route-filter')), 'the toast blocks the screen');
    await toast.waitFor({ state: 'detached', timeout: 3000 });
  });

  it('the side menu fits; each entry closes it and opens a screen with its Vietnamese title and a way back', async () => {
    const page = await openHome();
    const entries: [string, string][] = [
      ['menu-orderList', 'DANH SÁCH ĐƠN HÀNG'],
      ['menu-report', 'BÁO CÁO NGÀY'],
      ['menu-eventShow', 'CHƯƠNG TRÌNH TRƯNG BÀY'],
      ['menu-listEvent', 'CHƯƠNG TRÌNH'],
      ['menu-addCust', 'THÔNG TIN CHI TIẾT KHÁCH HÀNG'],
      ['menu-delete-account', 'XOÁ TÀI KHOẢN CỦA TÔI'],
    ];
    for (const [entry, title] of entries) {
      await page.getByTestId('toolbar-menu').click();
      await page.getByTestId('menu-logout').waitFor({ state: 'visible' });
      if (entry === entries[0][0]) await assertScreenFits(page, 'side-menu', { fullWidth: false });
      await page.getByTestId(entry).click();
      const back = page.getByTestId('toolbar-back').last();
      await page.getByText(title, { exact: true }).waitFor();
      // The drawer is gone, so the new screen takes the presses.
      await page.waitForFunction(
        `(() => { const menu = document.querySelector('[data-testid="side-menu"]');
          return !menu || menu.getBoundingClientRect().right <= 0; })()`,
      );
      assert.ok(await isOnTop(back), `${title}: the back button is covered`);
      assert.deepEqual(await clippedTexts(page), [], title);
      assert.deepEqual(await smallPressables(page), [], title);
      await back.click();
      await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
    }
  });

  it('a refused logout’s popup sits over the closed drawer and can be confirmed', async () => {
    const page = await openHome();
    await control('fail', { path: 'salemanservice/saleman/logout', code: 0, message: 'Không thể đăng xuất lúc này' });
    await page.getByTestId('toolbar-menu').click();
    await page.getByTestId('menu-logout').click();
    const popup = page.getByTestId('error-popup');
    await popup.getByText('Không thể đăng xuất lúc này').waitFor();
    const confirm = popup.getByLabel('XÁC NHẬN');
    // Once the popup's fade and the drawer's slide have ended, its button takes the press.
    let onTop = false;
    for (let tries = 0; tries < 20 && !onTop; tries += 1) {
      onTop = await isOnTop(confirm);
      if (!onTop) await page.waitForTimeout(100);
    }
    assert.ok(onTop, 'the popup’s button is covered');
    assert.deepEqual(await clippedTexts(page), []);
    assert.deepEqual(await smallPressables(page), []);
    await assertAccessible(page, 'error popup');
    await confirm.click();
    await popup.waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('home-screen').isVisible());
  });

  it('the capture screen and the asset check fit the phone, dialogs included', async () => {
    const { page, context } = await session.open(await signedInStorage('main'));
    await context.setGeolocation(ASSET_SHOP.at);
    await page.getByText(ASSET_SHOP.name).first().waitFor();
    await page.getByTestId(`visit-start-${ASSET_SHOP.id}`).click();
    await page.getByTestId(`visit-capture-${ASSET_SHOP.id}`).click();
    await page.getByTestId('capture-screen').waitFor();
    await assertScreenFits(page, 'capture-screen');
    await fillCaptureSlots(page);
    await page.getByTestId('capture-submit').click();
    await page.getByTestId('capture-screen').waitFor({ state: 'detached' });

    await page.getByTestId(`visit-asset-${ASSET_SHOP.id}`).click();
    await page.getByTestId('assets-screen').waitFor();
    await page.getByText('Tên tài sản: Tủ đông - Tủ đông Ravo 400L').waitFor();
    await assertScreenFits(page, 'assets-screen');
    await page.getByTestId('asset-0-reason').click();
    await page.getByTestId('reason-dialog').waitFor();
    assert.deepEqual(await clippedTexts(page), []);
    assert.deepEqual(await smallPressables(page), []);
    await assertAccessible(page, 'reason dialog');
  });

  // The registration link is an iOS entry: the web build, like Android, has none.
  it('the sign-in, account-deletion and operations pages fit the phone', async () => {
    const signIn = (await session.open()).page;
    await signIn.getByTestId('screen-login').waitFor();
    await assertScreenFits(signIn, 'screen-login');
    await signIn.context().close();

    const page = await openHome();
    for (const [entry, screen] of [
      ['menu-delete-account', 'screen-deleteAccount'],
      ['menu-operate', 'screen-operate'],
    ] as const) {
      await page.getByTestId('toolbar-menu').click();
      await page.getByTestId(entry).click();
      await page.getByTestId(screen).waitFor();
      await page.waitForTimeout(400);
      await assertScreenFits(page, screen);
      await page.getByTestId('toolbar-back').last().click();
      await page.getByTestId(screen).waitFor({ state: 'detached' });
    }
  });

  it('the route box shows the whole date and keeps its height while loading and after a failure', async () => {
    await control('fail', {
      path: 'salemanservice/saleman/get_shop_route_by_sale_man',
      code: 0,
      message: 'Lỗi tải tuyến',
    });
    const { page } = await session.open(await signedInStorage('main'));
    const box = page.getByTestId('route-date-box');
    await box.waitFor();
    const loading = (await box.boundingBox())?.height;
    const popup = page.getByTestId('error-popup');
    await popup.getByText('Lỗi tải tuyến').waitFor();
    const failed = (await box.boundingBox())?.height;
    await popup.getByLabel('XÁC NHẬN').click();
    await page.getByTestId('toolbar-logo').click();
    await page.getByText(/\sNgày \d\d\/\d\d\/\d{4}$/).waitFor();
    const loaded = (await box.boundingBox())?.height;
    assert.ok(loaded !== undefined && loaded >= 44, `box ${loaded}`);
    assert.deepEqual([loading, failed], [loaded, loaded]);
    // The date reads whole: its own text is not cut.
    const date = box.getByText(/\sNgày /);
    assert.ok(await date.evaluate((element) => element.scrollWidth <= element.clientWidth));
  });

  it('the page speaks Vietnamese, starts in the splash colour and lets the kit draw its fields', async () => {
    const { page } = await session.open();
    await page.getByTestId('screen-login').waitFor();
    assert.equal(await page.evaluate('document.documentElement.lang'), 'vi');
    assert.equal(await page.evaluate('getComputedStyle(document.body).backgroundColor'), 'rgb(239, 24, 32)');
    const field = page.getByTestId('login-username');
    await field.focus();
    assert.equal(await field.evaluate((element) => getComputedStyle(element).outlineStyle), 'none');
  });

  it('the network page draws its picture offline and leaves when the browser is back online', async () => {
    const { page, context } = await session.open(await signedInStorage('main'));
    await page.getByTestId('home-screen').waitFor();
    await rows(page).first().waitFor();
    await context.setOffline(true);
    await page.getByTestId('toolbar-logo').click();
    const network = page.getByTestId('error-network');
    await network.waitFor();
    await assertFillsViewport(page, 'error-network');
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid="error-network"] img')].some((img) => img.complete && img.naturalWidth > 0)`,
    );
    await context.setOffline(false);
    await network.waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('home-screen').isVisible());
  });

  it('a 2,000-shop route mounts a few screens of rows, not the whole route', async () => {
    await control('route-size', { count: 2000 });
    const page = await openHome();
    await page.waitForTimeout(1500);
    const mounted = await rows(page).count();
    assert.ok(mounted > 0 && mounted <= 60, `rows mounted: ${mounted}`);
    await assertFillsViewport(page, 'home-screen');
  });
});
