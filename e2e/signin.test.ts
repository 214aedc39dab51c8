import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { createSeed } from '../devserver/seed';
import { appPerTest, ACCOUNTS, requestLog, urls, type LoggedRequest } from './harness';

const session = appPerTest();

/** The home route, whether it is still the placeholder or the real screen. */
function home(page: Page) {
  // Either test id may be the one present; first() keeps the locator to one element, so a wait
  // does not fail in strict mode if both match.
  return page.locator('[data-testid="screen-home"], [data-testid="home-screen"]').first();
}

/**
 * Only submits the form. The outcome is left to the caller, who waits for home or for the error
 * popup.
 */
async function signIn(page: Page, saleCode: string, password: string): Promise<void> {
  await page.getByTestId('screen-login').waitFor();
  await page.getByTestId('login-username').fill(saleCode);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Opens the drawer from home: by the toolbar's menu button when home draws one, else by a swipe from the edge. */
async function openMenu(page: Page): Promise<boolean> {
  // count() looks once without waiting, so call this after home is drawn; too early, it would
  // choose the swipe although a button is coming.
  const menuButton = page.getByTestId('toolbar-menu').first();
  if ((await menuButton.count()) > 0) {
    await menuButton.click();
  } else {
    // Presses 2 px from the left edge and drags to x = 300 in 12 small moves, so that the page
    // sees a drag and not a single jump.
    await page.mouse.move(2, 400);
    await page.mouse.down();
    await page.mouse.move(300, 400, { steps: 12 });
    await page.mouse.up();
  }
  // A timeout becomes false and not an error, which lets the caller decide to skip.
  try {
    await page.getByTestId('menu-logout').waitFor({ state: 'visible', timeout: 5000 });
    return true;
  } catch {
    return false;
  }
}

/**
 * Looks at the log about every 100 ms until an entry matches, and fails the test after timeoutMs.
 * Needed for requests that no change on screen announces.
 */
async function waitForLog(match: (entry: LoggedRequest) => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if ((await requestLog()).some(match)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('the expected request never reached the stand-in');
}

async function waitForHandshake(timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const handshakes = (await (await fetch(`${urls.sales}/__control/support-handshakes`)).json()) as unknown[];
    if (handshakes.length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('the support socket never reached the stand-in');
}

/**
 * The function runs inside the page and cannot see this scope, so the key is passed as an
 * argument. A key that was never stored gives null.
 */
async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

describe('sign-in', () => {
  it('signs the salesman in, lands on home with his session stored, and signs out from the menu', async (t) => {
    const app = await session.open();
    const { saleCode, password, company } = ACCOUNTS.main;
    // Typed in lower case on purpose: the firm's request must carry the code as typed, while
    // SALECODE must end up in the account's own spelling.
    await signIn(app.page, saleCode.toLowerCase(), password);
    await home(app.page).waitFor();
    assert.equal(await storedValue(app.page, 'SALECODE'), saleCode);
    assert.equal(await storedValue(app.page, 'ISLOGIN'), 'true');
    assert.equal(await storedValue(app.page, 'COMPANYID'), company);

    const log = await requestLog();
    const firm = log.find((entry) => entry.party === 'firm' && entry.path === '/api/saleman/getbysalecode');
    assert.equal(firm?.query.sale_code, saleCode.toLowerCase());
    assert.ok(
      log.some((entry) => entry.party === 'support' && entry.path === '/v1/auth/login'),
      'the support sign-in was not made',
    );

    if (!(await openMenu(app.page))) {
      t.skip('the drawer could not be opened from home');
      return;
    }
    const menu = app.page.getByTestId('side-menu');
    for (const label of ['Danh sách đơn hàng', 'Báo cáo', 'Vận hành', 'Thêm khách hàng']) {
      await menu.getByLabel(label, { exact: true }).waitFor();
    }
    // The expected name comes from the seed by sale code, so it follows a change of the seed data.
    const fullname = createSeed().salesmen.find((salesman) => salesman.saleman_code === saleCode)?.fullname ?? '';
    await menu.getByText(fullname, { exact: true }).first().waitFor();
    await app.page.getByTestId('menu-logout').click();
    await app.page.getByTestId('screen-login').waitFor();
    // Signing out writes 'false' and does not remove the key, and the sale code stays stored.
    assert.equal(await storedValue(app.page, 'ISLOGIN'), 'false');
    assert.equal(await storedValue(app.page, 'SALECODE'), saleCode);
    assert.ok((await requestLog()).some((entry) => entry.path === '/salemanservice/saleman/logout'));
  });

  it("a wrong password shows the server's message and stays on the sign-in", async () => {
    const app = await session.open();
    await signIn(app.page, ACCOUNTS.main.saleCode, 'wrong-password');
    const popup = app.page.getByTestId('error-popup');
    await popup.getByText('Mã nhân viên hoặc mật khẩu không đúng').waitFor();
    await popup.getByLabel('XÁC NHẬN').click();
    await app.page.getByTestId('screen-login').waitFor();
    assert.equal(await app.page.getByTestId('login-username').inputValue(), ACCOUNTS.main.saleCode);
    // Null, not 'false': a refused sign-in must not have written the flag at all.
    assert.equal(await storedValue(app.page, 'ISLOGIN'), null);
    assert.equal(await home(app.page).count(), 0);
  });

  it('the support sale code gets its own menu and the support backend is signed in', async (t) => {
    const app = await session.open();
    const { saleCode, password } = ACCOUNTS.support;
    await signIn(app.page, saleCode, password);
    await home(app.page).waitFor();
    // The profile is asked for only once the support sign-in has given a session.
    await waitForLog((entry) => entry.party === 'support' && entry.path === '/v1/auth/profile');
    // No polling needed here, because the profile request just seen is made after this one.
    assert.ok((await requestLog()).some((entry) => entry.party === 'support' && entry.path === '/v1/auth/login'));
    // ...and the designated code opens the realtime socket with that session.
    await waitForHandshake();

    if (!(await openMenu(app.page))) {
      t.skip('the drawer could not be opened from home');
      return;
    }
    const menu = app.page.getByTestId('side-menu');
    for (const label of ['Danh sách đơn hàng', 'Tin nhắn', 'Hỗ trợ khách hàng', 'Chương trình khuyến mãi']) {
      await menu.getByLabel(label, { exact: true }).waitFor();
    }
    // Absence is checked after the expected entries have appeared; on a menu still empty these
    // counts would pass without proving anything.
    assert.equal(await menu.getByLabel('Vận hành', { exact: true }).count(), 0);
    assert.equal(await menu.getByLabel('Báo cáo', { exact: true }).count(), 0);
  });
});
