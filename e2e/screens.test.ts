// The screens as a salesman holds them, at 390 × 844: each fills the phone and
// scrolls inside itself, its words keep their marks, its buttons take a finger,
// and what covers the screen (drawer, popups, toasts) gets out of the way.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { settings } from '../app.config';

import {
  addToCartAndOpen,
  appPerTest,
  control,
  fillCaptureSlots,
  pressAgain,
  scrollRouteTo,
  signInAsSupport,
  signedInStorage,
  urls,
} from './harness';
import {
  assertAccessible,
  assertFillsViewport,
  assertScreenFits,
  clippedTexts,
  screenFindings,
  smallPressables,
} from './screenChecks';

/**
 * Tests take their browser pages from this one session, through session.open directly or through
 * openHome and walkFrom. It is made at module level, before any describe block registers its
 * tests.
 */
const session = appPerTest();

// The seeded shop whose visit asks for an asset check; the phone is put at its door.
const ASSET_SHOP = { id: '1006', name: 'Cửa hàng Hồng Phát', at: { latitude: 10.0299, longitude: 105.7792 } };

/**
 * The prefix match takes each shop row whatever its id. A locator queries the page again at each
 * use, so count() tells how many rows are mounted at that moment, not how many shops the route
 * holds.
 */
const rows = (page: Page) => page.locator('[data-testid^="route-shop-"]');

/**
 * Waits for a route row as well as the screen, so callers can measure, scroll or press the list at
 * once. Whatever a test sets through control() for the route's first load must be set before this
 * call, as the 2,000-shop test does.
 */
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
    // The rectangle and elementFromPoint both use viewport coordinates, so no scroll offset is
    // added. A target whose middle lies outside the viewport gives a null hit and counts as
    // covered; it has to be scrolled into view first.
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    // A hit on a descendant counts, since a button's middle is often its label or icon. A hit on
    // an ancestor or on an unrelated overlay does not.
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/** Swipes the route list up until it moves no further. */
async function swipeToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('route-list');
  const box = await list.boundingBox();
  assert.ok(box, 'no route list');
  // Wheel events go to whatever lies under the pointer, so the mouse must rest on the list before
  // the first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // No real offset is -1, so the first turn can never look like the end, even for a list that
  // stays at 0.
  let last = -1;
  // At most 40 turns of 1200 px, 48,000 px in all, so a list that keeps growing cannot hold the
  // test for ever. Running out of turns is no failure here; the caller's check on the last row
  // decides.
  for (let turn = 0; turn < 40; turn += 1) {
    await page.mouse.wheel(0, 1200);
    // The scroll is applied after the wheel call returns, and a list may mount further rows as it
    // moves. Reading the offset at once could give the old value and end the loop early.
    await page.waitForTimeout(120);
    // The element with the test id need not be the one that scrolls, so the search starts with it
    // and goes down through its descendants to the first whose content is over 1 px taller than
    // its box. With none, the offset is 0 and the loop ends on the second turn.
    const top = await list.evaluate((element) => {
      const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      return scroller ? scroller.scrollTop : 0;
    });
    // Two equal readings in a row mean the end: offsets of 1200, 2400, 2430 and 2430 return on the
    // fourth turn.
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
    // boundingBox gives null for a row that is not visible, so the assertion tests for that before
    // using the numbers. The extra pixel allows for rounding: a row from 700 to 844.5 passes, one
    // ending at 846 fails.
    const rowBox = await lastRow.boundingBox();
    assert.ok(
      rowBox && rowBox.y + rowBox.height <= 844 + 1 && rowBox.y >= 0,
      `last row off screen: ${JSON.stringify(rowBox)}`,
    );
    // The floating scroll buttons leave the last row whole: its name and its visit buttons take presses.
    const pressables = lastRow.locator('[role="button"]');
    for (let at = 0; at < (await pressables.count()); at += 1) {
      const pressable = pressables.nth(at);
      assert.ok(await isOnTop(pressable), `the last row's "${await pressable.innerText()}" is covered`);
    }
    // The first button in a row carries the shop's name. Its text is read before the press,
    // because the opened profile must show exactly this name and the expected value is not fixed
    // in the test.
    const name = pressables.first();
    const shopName = (await name.innerText()).trim();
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
    // Nothing should change here, so there is no element to wait for; the pause gives an unwanted
    // navigation time to happen before the address and the screen are checked.
    await page.waitForTimeout(300);
    assert.ok(page.url().startsWith(urls.web), page.url());
    assert.ok(await page.getByTestId('home-screen').isVisible());
  });

  it('shows a toast that takes no press, keeps the screen pressable and is gone after 3 s', async () => {
    const page = await openHome();
    await page.getByTestId('route-location-button').click();
    const toast = page.getByTestId('toast');
    await toast.getByText('Đang cập nhật vị trí mới!').waitFor();
    // The message must come as a toast and not as a dialog, which would hold the screen until
    // answered.
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
    assert.deepEqual(await clippedTexts(page), []);
    assert.ok(await isOnTop(page.getByTestId('route-filter')), 'the toast blocks the screen');
    // Waits for the toast to leave the document, not merely to fade. The check of the filter
    // button comes before this, as it means something only while the toast is still up.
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
    // Each turn starts and ends on the home screen: it opens the menu, follows one entry and goes
    // back. The wait for the title to detach keeps the next turn from pressing a screen that is
    // still leaving.
    for (const [entry, title] of entries) {
      await page.getByTestId('toolbar-menu').click();
      await page.getByTestId('menu-logout').waitFor({ state: 'visible' });
      // The menu is the same on each turn, so its layout is checked on the first one only.
      if (entry === entries[0][0]) await assertScreenFits(page, 'side-menu', { fullWidth: false });
      await page.getByTestId(entry).click();
      // A locator finds nothing until it is used, so it can be built before the new screen exists.
      // With several back buttons mounted, last() takes the final one in document order.
      const back = page.getByTestId('toolbar-back').last();
      // The exact match matters because "CHƯƠNG TRÌNH" is also the start of "CHƯƠNG TRÌNH TRƯNG
      // BÀY"; a substring match would accept the wrong screen.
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
    // The failure is arranged after home has loaded and before logout is pressed. Its message is
    // the text the popup must show, which ties the popup to this refusal.
    await control('fail', { path: 'salemanservice/saleman/logout', code: 0, message: 'Không thể đăng xuất lúc này' });
    await page.getByTestId('toolbar-menu').click();
    await page.getByTestId('menu-logout').click();
    const popup = page.getByTestId('error-popup');
    await popup.getByText('Không thể đăng xuất lúc này').waitFor();
    const confirm = popup.getByLabel('XÁC NHẬN');
    // Once the popup's fade and the drawer's slide have ended, its button takes the press.
    let onTop = false;
    // Polls up to 20 times with 100 ms between tries, about two seconds, and stops at the first
    // success. A single check could land in the middle of the animation and report a cover that is
    // about to go.
    for (let tries = 0; tries < 20 && !onTop; tries += 1) {
      onTop = await isOnTop(confirm);
      if (!onTop) await page.waitForTimeout(100);
    }
    assert.ok(onTop, 'the popup’s button is covered');
    assert.deepEqual(await clippedTexts(page), []);
    assert.deepEqual(await smallPressables(page), []);
    await assertAccessible(page, 'error popup');
    await confirm.click();
    // Confirming only dismisses the popup: home must still be there afterwards, since the refused
    // logout leaves the user signed in.
    await popup.waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('home-screen').isVisible());
  });

  // The ratio is part of the title, so the loop registers two separate tests, each with its own
  // page.
  for (const ratio of [1, 2]) {
    it(`the capture screen and the asset check fit the phone at ${ratio} px per unit, dialogs included`, async () => {
      const { page, context } = await session.open(await signedInStorage('main'), { deviceScaleFactor: ratio });
      // The position is set before the visit starts, so the presses that follow happen with the
      // phone at the shop.
      await context.setGeolocation(ASSET_SHOP.at);
      await page.getByText(ASSET_SHOP.name).first().waitFor();
      await page.getByTestId(`visit-start-${ASSET_SHOP.id}`).click();
      await page.getByTestId(`visit-capture-${ASSET_SHOP.id}`).click();
      await page.getByTestId('capture-screen').waitFor();
      await assertScreenFits(page, 'capture-screen');
      // The photo slots are filled before submitting, and the asset check is opened only once the
      // capture screen has left the document.
      await fillCaptureSlots(page);
      await page.getByTestId('capture-submit').click();
      await page.getByTestId('capture-screen').waitFor({ state: 'detached' });

      await page.getByTestId(`visit-asset-${ASSET_SHOP.id}`).click();
      await page.getByTestId('assets-screen').waitFor();
      await page.getByText('Tên tài sản: Tủ đông - Tủ đông Ravo 400L').waitFor();
      await assertScreenFits(page, 'assets-screen');
      await page.getByTestId('asset-0-code').click();
      await page.getByTestId('input-code-input').waitFor();
      assert.deepEqual(await screenFindings(page), [], 'asset code dialog');
      // A click goes to the middle of an element by default, where the dialog can lie over its
      // backdrop. The corner at 10, 10 aims at the backdrop itself, to show that a press outside
      // closes the dialog.
      await page.getByTestId('input-code-backdrop').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('input-code').waitFor({ state: 'detached' });
      await page.getByTestId('asset-0-reason').click();
      await page.getByTestId('reason-dialog').waitFor();
      assert.deepEqual(await screenFindings(page), [], 'reason dialog');
    });
  }

  // The registration link is an iOS entry: the web build, like Android, has none.
  it('the sign-in, account-deletion and operations pages fit the phone', async () => {
    // Opened without stored data, the app starts at sign-in; openHome further down passes the
    // signed-in storage instead.
    const signIn = (await session.open()).page;
    await signIn.getByTestId('screen-login').waitFor();
    await assertScreenFits(signIn, 'screen-login');
    // The server choice: its rows say which one is checked, and it is a named dialog.
    await signIn.getByTestId('login-username').fill(settings.accessCodeServer);
    await signIn.getByTestId('login-submit').click();
    await signIn.getByRole('dialog', { name: 'CHỌN SERVER' }).waitFor();
    assert.deepEqual(await screenFindings(signIn), [], 'server choice');
    assert.equal(await signIn.locator('[role="radio"][aria-checked="true"]').count(), 1);
    await signIn.context().close();

    const page = await openHome();
    for (const [entry, screen] of [
      ['menu-delete-account', 'screen-deleteAccount'],
      ['menu-operate', 'screen-operate'],
    ] as const) {
      await page.getByTestId('toolbar-menu').click();
      await page.getByTestId(entry).click();
      await page.getByTestId(screen).waitFor();
      // A screen can be in the document while it is still sliding in; measured then, its box would
      // be off from its resting place.
      await page.waitForTimeout(400);
      await assertScreenFits(page, screen);
      await page.getByTestId('toolbar-back').last().click();
      await page.getByTestId(screen).waitFor({ state: 'detached' });
    }
  });

  it('the route box shows the whole date and keeps its height while loading and after a failure', async () => {
    // Set before the page opens, because the route is requested as home loads. The loading height
    // is then read before the popup is awaited, and the failed height while the popup is showing.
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
    // Pressing the logo loads the route again. The date appearing after it marks the loaded state,
    // the third moment at which the box is measured.
    await page.getByTestId('toolbar-logo').click();
    await page.getByText(/\sNgày \d\d\/\d\d\/\d{4}$/).waitFor();
    const loaded = (await box.boundingBox())?.height;
    // The test for undefined comes first because the comparison below would also pass if all three
    // heights were missing. With 44 loaded, it then needs 44 while loading and 44 after the
    // failure.
    assert.ok(loaded !== undefined && loaded >= 44, `box ${loaded}`);
    assert.deepEqual([loading, failed], [loaded, loaded]);
    // The date reads whole: its own text is not cut.
    const date = box.getByText(/\sNgày /);
    // Text cut by its own box has a scrollWidth greater than its clientWidth, even where an
    // ellipsis hides the overflow.
    assert.ok(await date.evaluate((element) => element.scrollWidth <= element.clientWidth));
  });

  it('the page speaks Vietnamese, has its icon, starts in the splash colour and lets the kit draw its fields', async () => {
    const { page } = await session.open();
    await page.getByTestId('screen-login').waitFor();
    // The href property gives the absolute address, whatever the attribute holds. The request
    // itself is made by the test process, not the page, so status, type and final path are read
    // straight from the server's answer.
    const icon = await fetch(new URL(String(await page.evaluate(`document.querySelector('link[rel="icon"]').href`))));
    assert.equal(icon.status, 200);
    assert.equal(icon.headers.get('content-type'), 'image/vnd.microsoft.icon');
    assert.equal(new URL(icon.url).pathname, '/favicon.ico');
    assert.equal(await page.evaluate('document.documentElement.lang'), 'vi');
    assert.equal(await page.evaluate('getComputedStyle(document.body).backgroundColor'), 'rgb(239, 24, 32)');
    const field = page.getByTestId('login-username');
    // A browser draws its focus outline only on a focused field, so the style is read after
    // focusing; unfocused, the check would prove nothing.
    await field.focus();
    assert.equal(await field.evaluate((element) => getComputedStyle(element).outlineStyle), 'none');
  });

  it('the network page draws its picture offline and leaves when the browser is back online', async () => {
    const { page, context } = await session.open(await signedInStorage('main'));
    await page.getByTestId('home-screen').waitFor();
    await rows(page).first().waitFor();
    // The connection is cut only after the route has loaded. Pressing the logo then asks for a
    // reload, which cannot succeed and brings up the network page.
    await context.setOffline(true);
    await page.getByTestId('toolbar-logo').click();
    const network = page.getByTestId('error-network');
    await network.waitFor();
    await assertFillsViewport(page, 'error-network');
    // An image that failed to load is also "complete", so the natural width is needed to tell that
    // a picture was really decoded.
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid="error-network"] img')].some((img) => img.complete && img.naturalWidth > 0)`,
    );
    // Nothing is pressed after this: the page has to leave because the connection returned.
    await context.setOffline(false);
    await network.waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('home-screen').isVisible());
  });

  it('a 2,000-shop route mounts a few screens of rows, not the whole route', async () => {
    await control('route-size', { count: 2000 });
    const page = await openHome();
    // Gives the list time to mount whatever it adds after its first rows; counting at once could
    // pass on a list that goes on to mount the whole route. The bound of 60 is 3% of the 2,000
    // shops.
    await page.waitForTimeout(1500);
    const mounted = await rows(page).count();
    assert.ok(mounted > 0 && mounted <= 60, `rows mounted: ${mounted}`);
    await assertFillsViewport(page, 'home-screen');
  });
});

// The screens built last, each looked at as drawn on a phone (two pixels per
// unit) and on a laptop showing the demo (one): what every screen check finds
// is gathered over a whole walk and told at its end, screen by screen.
const RATIOS = [1, 2] as const;

// "Tạp hóa Kim Ngân" has its photos taken and may order.
const ORDER_SHOP = '1005';
// Two milk bars of the ice cream supplier: together they ask for a gift choice.
const GIFT_PRODUCTS = ['102', '104'] as const;
const PROFILE_SHOP = 'TẠP HÓA MINH CHÂU';

/**
 * One walk belongs to one page: walkFrom makes it, look() is called at each stop, and done() must
 * come last. Layout findings fail the test only in done(), so a walk that leaves it out reports
 * none of them.
 */
class Walk {
  private readonly found: string[] = [];
  /**
   * Numbers the pictures within a walk, so a screen looked at again does not overwrite its earlier
   * picture: three looks at the order list give screen-orderList-0, -1 and -2.
   */
  private shot = 0;

  constructor(
    private readonly page: Page,
    private readonly ratio: number,
  ) {}

  /** The checks on the screen `testID` as it shows now; `popup` for what covers a screen. */
  async look(testID: string, { popup = false } = {}): Promise<void> {
    // This wait is not caught, so a screen that never appears stops the walk at once; only what is
    // wrong with a visible screen is gathered.
    await this.page.getByTestId(testID).first().waitFor();
    // Fades, slides and the pictures that load with a screen have ended.
    await this.page.waitForTimeout(600);
    if (!popup) {
      try {
        await assertFillsViewport(this.page, testID);
      } catch (error) {
        // The failure is noted and the walk goes on. Only the first line of the message is kept,
        // so each finding stays one readable entry in the final list.
        this.found.push(`${testID}: ${(error as Error).message.split('\n')[0]}`);
      }
    }
    // The checks take the whole page, not one element, so a finding is filed under the screen
    // being looked at even if it lies in something drawn over it.
    for (const finding of await screenFindings(this.page)) this.found.push(`${testID}: ${finding}`);
    // E2E_SHOTS=<folder> keeps a picture of every screen looked at, to look at by eye.
    const shots = process.env.E2E_SHOTS;
    if (shots) await this.page.screenshot({ path: path.join(shots, `${testID}-${this.shot++}-at-${this.ratio}.png`) });
  }

  /**
   * Comparing with an empty list makes the failure print the gathered findings together, each with
   * its test id in front.
   */
  done(): void {
    assert.deepEqual(this.found, [], `at ${this.ratio} px per unit`);
  }
}

/**
 * Leaving out the storage opens the app signed out, as the support walk needs because it signs in
 * by itself.
 */
async function walkFrom(ratio: number, storage?: Record<string, string>): Promise<{ page: Page; walk: Walk }> {
  const { page } = await session.open(storage, { deviceScaleFactor: ratio });
  return { page, walk: new Walk(page, ratio) };
}

/**
 * Leaves the drawer closed whether or not the entry closed it. After a pause for the slide, a
 * press at x 385, near the right edge of the 390-wide screen, is made only if the logout entry
 * still shows; then the menu must be gone or end within 1 px of the left edge.
 */
async function closeDrawer(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  if (await page.getByTestId('menu-logout').isVisible()) await page.mouse.click(385, 420);
  await page.waitForFunction(
    `(() => { const menu = document.querySelector('[data-testid="side-menu"]');
      return !menu || menu.getBoundingClientRect().right <= 1; })()`,
  );
}

/**
 * Takes the entry without its "menu-" prefix and returns only when the screen is up and the drawer
 * is out of the way, so callers can press at once.
 */
async function fromMenu(page: Page, entry: string, screen: string): Promise<void> {
  await page.getByTestId('toolbar-menu').first().click();
  await page.getByTestId(`menu-${entry}`).click();
  await page.getByTestId(screen).waitFor();
  await closeDrawer(page);
}

/**
 * Looks for the button inside the named screen, because screens beneath it can stay mounted with
 * back buttons of their own. Waiting for the screen to detach keeps the next step from finding its
 * elements.
 */
async function back(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).getByTestId('toolbar-back').first().click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

// Five walks at two ratios register ten tests, each starting from a fresh page.
for (const ratio of RATIOS) {
  describe(`the screens built last at ${ratio} px per unit`, () => {
    it('catalogue, product, product search, cart, gift exchange and receipt', async () => {
      const { page, walk } = await walkFrom(ratio, await signedInStorage('main'));
      await page.getByTestId(`visit-order-${ORDER_SHOP}`).click();
      await walk.look('home-category-screen');

      await page.getByTestId('home-category-screen').getByTestId('toolbar-search').click();
      const search = page.getByTestId('main-search-screen');
      await search.locator('[data-testid^="product-row-"]').first().waitFor();
      await walk.look('main-search-screen');
      await search.getByTestId('toolbar-search-input').fill('sữa');
      await page.getByTestId('search-suggestion-0').click();
      const results = page.getByTestId('search-result-screen');
      await results.getByTestId('product-add-101').waitFor();
      await walk.look('search-result-screen');
      // The results open on their first tab, already looked at above, so only the other two are
      // pressed here.
      for (const tab of ['tab-1', 'tab-2']) {
        await results.getByTestId(tab).click();
        await walk.look('search-result-screen');
      }
      // Screens are left in the reverse order of opening: results, then search, which brings back
      // the catalogue with its product types.
      await back(page, 'search-result-screen');
      await back(page, 'main-search-screen');

      await page.getByTestId('product-type-3').click();
      const category = page.getByTestId('category-screen');
      await category.getByTestId('product-row-101').waitFor();
      await walk.look('category-screen');
      await category.getByTestId('product-row-101').click();
      // The stock label is awaited so that the look sees the product's details and not just the
      // empty frame of the screen.
      await page.getByTestId('detail-product-screen').getByText('TK Lẻ:', { exact: true }).waitFor();
      await walk.look('detail-product-screen');
      await page.getByTestId('unit-chip-1011').click();
      await walk.look('unit-popup', { popup: true });
      await page.getByTestId('unit-popup-input').fill('1');
      await page.getByTestId('unit-popup-confirm').click();
      await page.getByTestId('unit-popup').waitFor({ state: 'detached' });
      await back(page, 'detail-product-screen');

      const cart = await addToCartAndOpen(page, GIFT_PRODUCTS);
      await walk.look('screen-cart');

      // With these products in the cart, the first press on order opens the gift exchange. The
      // receipt comes only from the second press, once the gifts are settled.
      await cart.getByTestId('cart-order').click();
      const gifts = page.getByTestId('gift-exchange');
      await gifts.getByTestId('gift-unit-0').waitFor();
      await walk.look('gift-exchange', { popup: true });
      // Handles one or two claims. count() does not wait, so the pause at the end of each turn
      // gives the dialog time to close or show the next claim before it is asked again.
      for (let claim = 0; claim < 2 && (await gifts.count()) > 0; claim += 1) {
        await gifts.getByTestId('gift-unit-0').click();
        await page.getByTestId('gift-count-input').fill('1');
        await page.getByTestId('gift-count-confirm').click();
        await gifts.getByTestId('gift-state').getByText('Bạn đã đủ điều kiện đổi quà').waitFor();
        await page.waitForTimeout(500);
        await page.getByTestId('gift-confirm').click();
        await page.waitForTimeout(800);
      }
      await gifts.waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      await cart.getByTestId('cart-order').click();
      await page.getByTestId('screen-receipt').getByTestId('receipt-district').waitFor();
      await walk.look('screen-receipt');
      await page.getByTestId('receipt-district').click();
      await page.getByTestId('receipt-district-item-1').waitFor();
      await walk.look('screen-receipt');
      walk.done();
    });

    it('orders: the list by state, an order, and a shop’s history', async () => {
      // The orders are put in place before the app opens, so that each of the three states has at
      // least one to show.
      await control('orders', { saleman_code: 'NV0126', username: 'KH0126006', delivery_info: '{}' });
      const { page, walk } = await walkFrom(ratio, await signedInStorage('main'));
      await page.getByTestId('home-screen').waitFor();
      await fromMenu(page, 'orderList', 'screen-orderList');
      const list = page.getByTestId('screen-orderList');
      for (const [tab, label] of [
        [1, 'CHƯA GIAO'],
        [2, 'ĐÃ GIAO'],
        [3, 'QUÁ 48H'],
      ] as const) {
        await list.getByLabel(label).click();
        // The search is limited to the chosen tab's own list, so orders from another tab cannot
        // satisfy the wait.
        await list.getByTestId(`order-tab-${tab}`).locator('[data-testid^="order-DH"]').first().waitFor();
        await walk.look('screen-orderList');
      }
      // The loop ended on the last state, so the first is chosen again before one of its orders is
      // opened.
      await list.getByLabel('CHƯA GIAO').click();
      await list.getByTestId('order-tab-1').locator('[data-testid^="order-open-"]').first().click();
      await page.getByTestId('screen-detailOrder').getByTestId('order-verify-code').waitFor();
      await walk.look('screen-detailOrder');
      await back(page, 'screen-detailOrder');
      await back(page, 'screen-orderList');
      await page.getByLabel('Đơn hàng của Cửa hàng Hồng Phát').click();
      await page.getByTestId('screen-shopOrdersComponent').locator('[data-testid^="order-open-"]').first().waitFor();
      await walk.look('screen-shopOrdersComponent');
      walk.done();
    });

    it('the shop profile, the route map and its card, and the shop search', async () => {
      const { page, walk } = await walkFrom(ratio, await signedInStorage('main'));
      await page.getByTestId('home-screen').waitFor();
      // The route list mounts only part of its rows, so a shop further down has to be scrolled to
      // before it can be pressed.
      await scrollRouteTo(page, page.getByText(PROFILE_SHOP));
      await page.getByText(PROFILE_SHOP).click();
      for (const tab of ['tab-0', 'tab-1', 'tab-2']) {
        await page.getByTestId('screen-shopinfo').getByTestId(tab).click();
        await walk.look('screen-shopinfo');
      }
      await back(page, 'screen-shopinfo');

      await page.getByTestId('route-view-button').click();
      await page.getByTestId('map-marker-1024').click();
      await page.getByTestId('map-card').getByText('Cửa hàng Gia Huy', { exact: true }).waitFor();
      await walk.look('home-screen');
      // The same button that opened the map closes it, and the map must be gone before the
      // toolbar's search is used.
      await pressAgain(page.getByTestId('route-view-button'));
      await page.getByTestId('route-map').waitFor({ state: 'detached' });

      await page.getByTestId('toolbar-search').click();
      const search = page.getByTestId('screen-searchShop');
      await search.waitFor();
      await search.locator('input').first().fill('Cửa hàng');
      await page.getByTestId('search-shop-submit').click();
      await search.locator('[data-testid^="visit-start-"]').first().waitFor();
      await walk.look('screen-searchShop');
      walk.done();
    });

    it('display programmes and the reports', async () => {
      const { page, walk } = await walkFrom(ratio, await signedInStorage('main'));
      await page.getByTestId('home-screen').waitFor();
      await fromMenu(page, 'eventShow', 'event-show-screen');
      await page.locator('[data-testid^="exhibit-shop-"]').first().waitFor();
      await walk.look('event-show-screen');
      await page.getByTestId('exhibit-tab-1').click();
      await walk.look('event-show-screen');
      // The shop's row is picked by its text and the button then found inside it, since other rows
      // can carry a button with the same label.
      await page
        .locator('[data-testid^="exhibit-shop-"]')
        .filter({ hasText: 'CỬA HÀNG GIA HUY' })
        .getByLabel('CHỤP ẢNH')
        .click();
      await walk.look('image-event-show');
      await back(page, 'image-event-show');
      // Registering is done from the first tab, while the photo was opened from the second.
      await page.getByTestId('exhibit-tab-0').click();
      await page
        .locator('[data-testid^="exhibit-shop-"]')
        .filter({ hasText: 'CỬA HÀNG HỒNG PHÁT' })
        .getByLabel('ĐĂNG KÝ')
        .click();
      await page.getByTestId('detail-event-show').getByTestId('exhibit-level-1').waitFor();
      await walk.look('detail-event-show', { popup: true });
      await page.getByTestId('exhibit-level-close').click();
      await page.getByTestId('detail-event-show').waitFor({ state: 'detached' });
      await back(page, 'event-show-screen');

      await fromMenu(page, 'report', 'screen-report');
      await page.getByTestId('report-products').waitFor();
      await walk.look('screen-report');
      await page.getByTestId('report-products').click();
      await walk.look('screen-todaySale');
      await back(page, 'screen-todaySale');
      await page.getByTestId('report-kpi').click();
      await walk.look('screen-kpi');
      walk.done();
    });

    it('support: the chat list, a conversation, the tickets, a new ticket and a ticket’s detail', async () => {
      const { page, walk } = await walkFrom(ratio);
      await signInAsSupport(page);
      await page.getByTestId('chat-profile-open').click();
      await page.getByTestId('chat-list').getByText('Trần Văn Bảy').waitFor();
      await walk.look('screen-chatList');
      await page.getByTestId('chat-list').getByText('Trần Văn Bảy').click();
      await page.getByText('Em gửi mã đơn qua đây.').waitFor();
      await walk.look('screen-chatConversation');
      await back(page, 'screen-chatConversation');
      await back(page, 'screen-chatList');

      await fromMenu(page, 'supportTicket', 'screen-supportTicket');
      await page.getByTestId('ticket-card-0').waitFor();
      await walk.look('screen-supportTicket');
      await page.getByTestId('ticket-create').click();
      const form = page.getByTestId('screen-createTicket');
      await form.getByTestId('ticket-type-touch').getByText('Vấn đề khác', { exact: true }).waitFor();
      await walk.look('screen-createTicket');
      await form.getByTestId('ticket-store-touch').click();
      await page.getByTestId('store-sheet').getByTestId('store-0').waitFor();
      await walk.look('store-sheet', { popup: true });
      await page.getByTestId('store-sheet').getByTestId('store-0').click();
      // Hidden is also met by a sheet that stays in the document without showing, where waiting
      // for it to detach would never end.
      await page.getByTestId('store-sheet').waitFor({ state: 'hidden' });
      // The form is looked at a second time because the chosen shop's name now fills a field that
      // was empty before.
      await walk.look('screen-createTicket');
      await form.getByTestId('ticket-type-touch').click();
      await walk.look('list-picker', { popup: true });
      await page.getByTestId('list-picker').getByText('Vấn đề tồn kho').click();
      // The form is left without being sent, so the card opened next comes from the list already
      // there.
      await back(page, 'screen-createTicket');
      await page.getByTestId('ticket-card-0').click();
      await page.getByTestId('screen-ticketDetail').waitFor();
      await walk.look('screen-ticketDetail');
      walk.done();
    });
  });
}
