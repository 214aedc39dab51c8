/*
 * Opens the app under different server answers and checks which screen or dialog the start-up ends
 * on. The cases set the scenario or the failure through the control calls before opening the page,
 * because the configuration is read while the app starts. Where the app must not go on, the
 * sign-in is counted as absent after the dialog or the splash has been seen. The last case starts
 * normally and then loses the network in the middle of a reload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appPerTest,
  alertButtons,
  alertDialog,
  control,
  pressAlert,
  requestLog,
  urls,
  leaveAndComeBack,
} from './harness';

const session = appPerTest();

describe('start-up', () => {
  it('reads the configuration of its version and lands on the sign-in with nothing stored', async () => {
    const app = await session.open();
    await app.page.getByTestId('screen-login').waitFor();
    // Each request becomes one line such as "sales /salemanservice/saleman/config", which the
    // assertions search and also print in full when they fail.
    const paths = (await requestLog()).map((entry) => `${entry.party} ${entry.path}`);
    assert.ok(
      paths.some((line) => line.startsWith('config /sale_info.json')),
      paths.join('\n'),
    );
    assert.ok(paths.includes('sales /salemanservice/saleman/config'), paths.join('\n'));
    assert.ok(paths.includes('sales /salemanservice/config/get_config_app'), paths.join('\n'));
  });

  it('lands on home when the salesman is signed in', async () => {
    // The stored flag alone decides the landing here; no sign-in form is filled.
    const app = await session.open({ ISLOGIN: 'true' });
    await app.page.getByTestId('home-screen').waitFor();
  });

  it('under maintenance shows only the maintenance notice', async () => {
    // Both statuses are set at once to show that maintenance wins: the single button proves that
    // the update dialog did not take its place.
    await control('scenario', { maintenance_status: 1, update_status: 1 });
    const app = await session.open();
    await alertDialog(app.page).getByTestId('alert-title').getByText('Bảo trì').waitFor();
    assert.deepEqual(await alertButtons(app.page), ['Đồng ý']);
    await app.page.getByText('Hệ thống đang được bảo trì. Vui lòng truy cập lại sau').first().waitFor();
    assert.equal(await app.page.getByTestId('screen-login').count(), 0);
  });

  it('a forced update keeps the app on the splash with only "Cập nhật"', async () => {
    // Sent as text here, while the optional update sends a number, so the two cases together cover
    // both forms.
    await control('scenario', { update_status: '2' });
    const app = await session.open();
    await alertDialog(app.page).getByText('Cập nhật', { exact: true }).first().waitFor();
    assert.deepEqual(await alertButtons(app.page), ['Cập nhật']);
    // The listener is set up before the press, otherwise the new page could open before anyone
    // waits for it.
    const store = app.context.waitForEvent('page');
    await pressAlert(app.page, 'Cập nhật');
    assert.match((await store).url(), /\/store\/android/);
    // Leaves time for a wrong move to the sign-in, which the two counts below would then catch.
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByTestId('splash').count(), 1);
    assert.equal(await app.page.getByTestId('screen-login').count(), 0);
  });

  it('an optional update goes on with "Lần sau"', async () => {
    await control('scenario', { update_status: 1 });
    const app = await session.open();
    await alertDialog(app.page).waitFor();
    assert.deepEqual(await alertButtons(app.page), ['Lần sau', 'Cập nhật']);
    await pressAlert(app.page, 'Lần sau');
    await app.page.getByTestId('screen-login').waitFor();
  });

  it('a failing server configuration shows the error popup over the splash', async () => {
    // The code and the message given here are what the popup must show: -5 appears in its title as
    // "THÔNG BÁO -5".
    await control('fail', {
      path: 'salemanservice/saleman/config',
      code: -5,
      message: 'Máy chủ đang bận, vui lòng thử lại',
      times: 5,
    });
    const app = await session.open();
    const popup = app.page.getByTestId('error-popup');
    await popup.getByText('THÔNG BÁO -5').waitFor();
    await popup.getByText('Máy chủ đang bận, vui lòng thử lại').waitFor();
    assert.equal(await app.page.getByTestId('splash').count(), 1);
    await popup.getByLabel('XÁC NHẬN').click();
    await app.page.getByTestId('error-popup').waitFor({ state: 'detached' });
    // Closing the popup must not let the start-up slip through to the sign-in without its
    // configuration.
    assert.equal(await app.page.getByTestId('screen-login').count(), 0);
    // Once the server's words are read, the start-up offers to try again.
    await alertDialog(app.page).getByText('Không tải được cấu hình ứng dụng, vui lòng thử lại').waitFor();
    assert.deepEqual(await alertButtons(app.page), ['Thử lại']);
  });

  it('opens the network page when a request finds the browser offline, and closes it once back', async () => {
    // The document comes through; the browser then drops off before the server configuration.
    const app = await session.open();
    const { context, page } = app;
    await page.getByTestId('screen-login').waitFor();
    // The real answer is fetched first, then the browser goes offline, then the answer is handed
    // over. The configuration therefore still succeeds, and a later request is the one that finds
    // no network.
    await context.route(`${urls.config}/**`, async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await page.reload();
    await page.getByText('Lỗi kết nối mạng').waitFor();
    // The network has to be back before the page is returned to, since the return is what this
    // case uses to get the notice closed.
    await context.setOffline(false);
    await leaveAndComeBack(page);
    await page.getByText('Lỗi kết nối mạng').waitFor({ state: 'detached' });
  });
});
