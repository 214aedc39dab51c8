/*
 * Plays three visits in the app and judges each twice: by what the screen shows and by what the
 * request log holds. Start, photos and finish all post to checkin_shop_v4 and differ by their
 * type, so checkinSteps can turn the log into one ordered list to compare. The first test goes
 * through the login form, while the other two begin with a stored sign-in. The steps of a visit
 * build on each other: the start, then the photos, then the asset check where there is one, then
 * the finish.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ACCOUNTS,
  alertDialog,
  appPerTest,
  choosePicture,
  control,
  fieldsOf,
  fillCaptureSlots,
  isSales,
  pressAlert,
  pressEveryAlert,
  requestLog,
  scrollRouteTo,
  signedInStorage,
  type LoggedRequest,
} from './harness';

// Whole visits as the salesman makes them, from the sign-in to the finished row.

// A seeded shop whose visit asks for an asset check, with two assets; the phone
// stands a few steps from its door.
const ASSET_SHOP = { id: '1022', name: 'Cửa hàng Thành Đạt' };
const NEAR_ASSET_SHOP = { latitude: 10.0271, longitude: 105.7764 };
// A shop near the harness's phone position, without an asset check.
const NEAR_SHOP = { id: '1024' };
// A shop with a position and no distance waiver, first among the shops not yet
// visited when seen from the far position.
const FAR_SHOP = { id: '1015' };
const FAR_AWAY = { latitude: 21.0285, longitude: 105.8542 };

const TOO_FAR = 'Bạn phải đi đến Shop để thực hiện thao tác này';

const session = appPerTest();

/** The visit posts of the multipart path, as "type files=n". */
function checkinSteps(log: LoggedRequest[]): string[] {
  // Log order is kept, so comparing the result checks the sequence as well as the number of posts.
  // The type comes from the query or, if it is missing there, from the form fields; a post without
  // files counts as 0. A CAPTURE post with three file parts becomes "CAPTURE files=3".
  return log
    .filter((entry) => isSales(entry, 'checkin_shop_v4'))
    .map((entry) => {
      const body = entry.body as { fields?: Record<string, unknown>; files?: unknown[] } | null;
      return `${String(entry.query.type ?? body?.fields?.type)} files=${body?.files?.length ?? 0}`;
    });
}

describe('a whole visit', () => {
  it('signs in, checks an asset by its typed code and ends the visit with a reason', async () => {
    // No stored sign-in is passed, so the login screen still comes up after the reload below.
    const { page, context } = await session.open();
    await context.setGeolocation(NEAR_ASSET_SHOP);
    await page.reload();
    const { saleCode, password } = ACCOUNTS.main;
    await page.getByTestId('screen-login').waitFor();
    await page.getByTestId('login-username').fill(saleCode);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();

    await page.getByTestId('home-screen').waitFor();
    const row = page.getByTestId(`route-shop-${ASSET_SHOP.id}`);
    await row.getByText(ASSET_SHOP.name, { exact: false }).first().waitFor();
    // A few steps away: metres, not kilometres.
    await row.getByText(/^Cách \d+(\.\d)?m$/).waitFor();
    // This pattern has no end anchor, so distances in metres and in kilometres both count. The
    // count does not wait; the row awaited above shows that distances have arrived.
    assert.ok((await page.getByText(/^Cách \d/).count()) >= 5, 'the rows show their distances');

    await page.getByTestId(`visit-start-${ASSET_SHOP.id}`).click();
    await page.getByTestId(`visit-capture-${ASSET_SHOP.id}`).click();
    await fillCaptureSlots(page);
    await page.getByTestId('capture-submit').click();
    await page.getByTestId('capture-screen').waitFor({ state: 'detached' });

    await page.getByTestId(`visit-asset-${ASSET_SHOP.id}`).click();
    await page.getByTestId('assets-screen').waitFor();
    // Only the first of the shop's two assets is checked; the visit then ends with a reason
    // instead of an order.
    await page.getByTestId('asset-0-code').click();
    await page.getByTestId('input-code').waitFor();
    await page.getByTestId('input-code-input').fill('TS-6022-A');
    await page.getByTestId('input-code-confirm').click();
    await page.getByTestId('asset-0-code-done').waitFor();
    await page.getByTestId('asset-0-code').getByText('TS-6022-A').waitFor();

    await page.getByTestId('asset-0-reason').click();
    await page.getByTestId('reason-dialog').getByText('Tem QR bị rách, không quét được').click();
    await page.getByTestId('reason-confirm').click();
    await page.getByTestId('asset-0-reason-done').waitFor();
    await choosePicture(page, 'asset-0-photo', 'asset.png');
    // The mark is awaited so that the submit does not run ahead of the chosen picture.
    await page.getByTestId('asset-0-complete').waitFor();

    await page.getByTestId('assets-submit').click();
    await page.getByTestId('assets-screen').waitFor({ state: 'detached' });
    await page.getByTestId(`visit-finish-${ASSET_SHOP.id}`).click();
    await page.getByTestId('reason-dialog').getByText('Cửa hàng đóng cửa').click();
    await page.getByTestId('reason-confirm').click();
    // The firm's notices follow a finish (promotion balance, expiring promotions);
    // then the finished visit offers a new start, at the end of the route.
    const notices = await pressEveryAlert(page);
    assert.ok(
      notices.some((text) => text.startsWith('Tiền khuyến mãi')),
      notices.join('\n'),
    );
    await scrollRouteTo(page, page.getByTestId(`visit-start-${ASSET_SHOP.id}`));
    // The start button found above proves the row has changed state, so an immediate count is
    // enough here.
    assert.equal(await page.getByTestId(`visit-finish-${ASSET_SHOP.id}`).count(), 0);

    const log = await requestLog();
    // The three photos travel in one post; a repeated, missing or misplaced step would change the
    // list and fail.
    assert.deepEqual(checkinSteps(log), ['STARTING files=0', 'CAPTURE files=3', 'DONE files=0']);
    assert.ok(!log.some((entry) => isSales(entry, 'visit_shop')), 'the photos went as file parts');
    const submit = fieldsOf(log.find((entry) => isSales(entry, 'submit_qrcode')));
    // asset_stores is a JSON array sent as text in a form field, and its first entry is the asset
    // checked above.
    const [checked] = JSON.parse(String(submit.asset_stores)) as Record<string, unknown>[];
    assert.deepEqual(
      { asset_code: checked.asset_code, qrcode: checked.qrcode, reason: checked.reason },
      { asset_code: 'TS-6022-A', qrcode: '', reason: 'Tem QR bị rách, không quét được' },
    );
    // The picked file was asset.png, but the name sent is asset_ plus hex digits and .jpg:
    // asset_1f3a.jpg would match, asset.png would not.
    assert.match(String(checked.image), /^asset_[0-9a-f]+\.jpg$/);
    // The last visit post is the DONE one, as the sequence checked above shows; its note carries
    // the reason picked in the dialog.
    const done = log.filter((entry) => isSales(entry, 'checkin_shop_v4')).at(-1);
    assert.equal(fieldsOf(done).note, 'Cửa hàng đóng cửa');
  });

  it('refuses the start far from the shop and sends nothing', async () => {
    const { page, context } = await session.open(await signedInStorage('main'));
    await context.setGeolocation(FAR_AWAY);
    // A fresh start forgets the position taken before the phone moved.
    await page.reload();
    const start = page.getByTestId(`visit-start-${FAR_SHOP.id}`);
    await start.scrollIntoViewIfNeeded();
    await start.click();
    await alertDialog(page).getByText(TOO_FAR).waitFor();
    await pressAlert(page, 'OK');
    await alertDialog(page).waitFor({ state: 'detached' });

    // An empty list means that not even a STARTING post went out; the count after it shows that
    // the row did not move on to the photo step either.
    assert.deepEqual(checkinSteps(await requestLog()), []);
    assert.equal(await page.getByTestId(`visit-capture-${FAR_SHOP.id}`).count(), 0);
  });

  it('keeps the three pictures when their upload fails, and sends them on the second try', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await page.getByTestId(`visit-start-${NEAR_SHOP.id}`).click();
    await page.getByTestId(`visit-capture-${NEAR_SHOP.id}`).click();
    await fillCaptureSlots(page);

    const message = 'Không lưu được hình, vui lòng thử lại';
    // Armed only after the start, because STARTING posts to the same path and could take the
    // failure instead. Nothing resets it before the second submit, so the test relies on one
    // request using it up.
    await control('fail', { path: 'salemanservice/saleman/checkin_shop_v4', code: -5, message });
    await page.getByTestId('capture-submit').click();
    const popup = page.getByTestId('error-popup');
    await popup.getByText(message).waitFor();
    await popup.getByLabel('XÁC NHẬN').click();
    await popup.waitFor({ state: 'detached' });

    await page.getByTestId('capture-screen').waitFor();
    // The slots are not filled again: the second submit has to use the pictures that survived the
    // failure.
    for (const slot of [1, 2, 3]) await page.getByTestId(`capture-picture-${slot}`).waitFor();
    await page.getByTestId('capture-submit').click();
    await page.getByTestId('capture-screen').waitFor({ state: 'detached' });
    await page.getByTestId(`visit-finish-${NEAR_SHOP.id}`).waitFor();

    // The refused upload is logged too, so CAPTURE appears twice, both times with all three files.
    assert.deepEqual(checkinSteps(await requestLog()), ['STARTING files=0', 'CAPTURE files=3', 'CAPTURE files=3']);
  });
});
