import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appPerTest, choosePicture, fillCaptureSlots, requestLog, signedInStorage } from './harness';

// The seeded shop whose visit asks for an asset check, with two assets; the
// phone is put at its door so that every distance check passes.
const SHOP = { id: '1006', name: 'Cửa hàng Hồng Phát', at: { latitude: 10.0299, longitude: 105.7792 } };
/**
 * Typed by hand in place of a camera scan. The submitted entry must carry it next to the serial
 * `RV6006-1`, which the test never enters.
 */
const QR_FIRST = 'RVQR-6006-1';

const session = appPerTest();

describe('the asset check', () => {
  it('scans one asset, gives a reason and photo for the other, and sends both lists as JSON texts', async () => {
    const app = await session.open(await signedInStorage('main'));
    const { page, context } = app;
    await context.setGeolocation(SHOP.at);
    // A fresh start forgets the position taken before the phone moved.
    await page.reload();
    await page.getByText(SHOP.name).first().waitFor();

    await page.getByTestId(`visit-start-${SHOP.id}`).click();
    await page.getByTestId(`visit-capture-${SHOP.id}`).click();
    await fillCaptureSlots(page);
    await page.getByTestId('capture-submit').click();
    // The capture screen has to be gone before the visit's next button is pressed.
    await page.getByTestId('capture-screen').waitFor({ state: 'detached' });

    await page.getByTestId(`visit-asset-${SHOP.id}`).click();
    await page.getByTestId('assets-screen').waitFor();
    await page.getByText('Tên tài sản: Tủ đông - Tủ đông Ravo 400L').waitFor();

    await page.getByTestId('asset-0-qr').click();
    await page.getByTestId('qr-manual-input').fill(QR_FIRST);
    await page.getByTestId('qr-manual-submit').click();
    await page.getByTestId('asset-0-complete').waitFor();

    // The picker moves from the first asset to the second, whose controls have index 1 in their
    // ids.
    await page.getByTestId('asset-picker').click();
    await page.getByTestId('asset-option-1').click();
    await page.getByTestId('asset-1-reason').click();
    await page.getByTestId('reason-dialog').waitFor();
    await page.getByText('Tài sản đang được sửa chữa').click();
    await page.getByTestId('reason-confirm').click();
    // This asset has no code, so it takes both a reason and a photo; its complete mark is awaited
    // only after the two are given.
    await page.getByTestId('asset-1-reason-done').waitFor();
    await choosePicture(page, 'asset-1-photo', 'freezer.png');
    await page.getByTestId('asset-1-complete').waitFor();

    await page.getByTestId('new-asset-note').click();
    await page.getByTestId('note-assets-input').fill('Tủ mới cạnh quầy');
    await page.getByTestId('note-assets-confirm').click();

    await page.getByTestId('assets-submit').click();
    await page.getByTestId(`visit-finish-${SHOP.id}`).waitFor();

    const log = await requestLog();
    const upload = log.find((entry) => entry.party === 'sales' && entry.path.endsWith('upload_image'));
    assert.ok(upload, 'the asset photo was uploaded');
    const submit = log.find((entry) => entry.party === 'sales' && entry.path.endsWith('submit_qrcode'));
    assert.ok(submit, 'the check was sent');
    const body = submit.body as Record<string, unknown>;
    // The lists travel as strings inside the JSON body, so they need a second parse. An array sent
    // directly would fail here.
    assert.equal(typeof body.asset_stores, 'string');
    assert.equal(typeof body.new_asset, 'string');
    const stores = JSON.parse(body.asset_stores as string) as Record<string, unknown>[];
    // Compares only the fields that tell the two cases apart: a scanned asset has a code and no
    // reason, the other a reason and no code.
    assert.deepEqual(
      stores.map(({ qrcode, reason, asset_code }) => ({ qrcode, reason, asset_code })),
      [
        { qrcode: QR_FIRST, reason: '', asset_code: '' },
        { qrcode: '', reason: 'Tài sản đang được sửa chữa', asset_code: '' },
      ],
    );
    // The picked file was `freezer.png`, so the image reported is not simply the picked file's
    // name.
    assert.match(String(stores[1].image), /\.jpg$/);
    assert.equal(stores[0].serial, 'RV6006-1');
    assert.deepEqual(JSON.parse(body.new_asset as string), {
      asset_code: '',
      reason: '',
      image: '',
      note: 'Tủ mới cạnh quầy',
    });
    // Strict comparison: the number 0 is expected, not the text `0`.
    assert.equal(body.skip, 0);
  });
});
