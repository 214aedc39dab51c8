/*
 * Walks through a shop visit in the page and compares it with the calls that reached the server.
 * The first case checks the order of the check-in steps and the number of files in each. The
 * second makes the multipart upload fail once and then puts the pictures back together from the
 * chunks of the retry, to compare them with the files stored. The request log is read at the end,
 * when the screen shows that the last step is over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appPerTest,
  control,
  fillCaptureSlots,
  pressEveryAlert,
  requestLog,
  scrollRouteTo,
  signedInStorage,
  urls,
} from './harness';

// The seeded shop about 140 m from the phone's position, not yet visited.
const SHOP = { id: '1024', name: 'Cửa hàng Gia Huy' };

const session = appPerTest();

describe('a shop visit', () => {
  it('starts near the shop, sends three photos and finishes with a reason', async () => {
    const app = await session.open(await signedInStorage('main'));
    const { page } = app;
    await page.getByText(SHOP.name).first().waitFor();

    await page.getByTestId(`visit-start-${SHOP.id}`).click();
    await page.getByTestId(`visit-capture-${SHOP.id}`).waitFor();

    await page.getByTestId(`visit-capture-${SHOP.id}`).click();
    await fillCaptureSlots(page);
    await page.getByTestId('capture-submit').click();
    await page.getByTestId('capture-screen').waitFor({ state: 'detached' });
    await page.getByTestId(`visit-finish-${SHOP.id}`).waitFor();

    await page.getByTestId(`visit-finish-${SHOP.id}`).click();
    await page.getByTestId('reason-dialog').waitFor();
    await page.getByText('Cửa hàng đóng cửa').click();
    await page.getByTestId('reason-confirm').click();
    // The firm's notices follow a finish (promotion balance, expiring promotions);
    // then the shop sits at the end of the route.
    const notices = await pressEveryAlert(page);
    assert.ok(
      notices.some((text) => text.startsWith('Tiền khuyến mãi')),
      notices.join('\n'),
    );
    await scrollRouteTo(page, page.getByTestId(`visit-start-${SHOP.id}`));

    // Reduces every check-in call to a line such as "CAPTURE files=3". The type is taken from the
    // query, or from the form fields if the query has none, and a body without files counts as 0.
    const steps = (await requestLog())
      .filter((entry) => entry.party === 'sales' && entry.path.endsWith('checkin_shop_v4'))
      .map((entry) => {
        const body = entry.body as { fields?: Record<string, unknown>; files?: unknown[] } | null;
        return `${String(entry.query.type ?? body?.fields?.type)} files=${body?.files?.length ?? 0}`;
      });
    // Compares the whole list, so a repeated step or a changed order fails as well.
    assert.deepEqual(steps, ['STARTING files=0', 'CAPTURE files=3', 'DONE files=0']);
  });

  it('switches to chunked uploads when the server asks, and the pictures arrive whole', async () => {
    const app = await session.open(await signedInStorage('main'));
    const { page } = app;
    await page.getByText(SHOP.name).first().waitFor();
    await page.getByTestId(`visit-start-${SHOP.id}`).click();
    await page.getByTestId(`visit-capture-${SHOP.id}`).click();
    await fillCaptureSlots(page);

    // A server that cannot take file parts answers the multipart post without a code.
    await control('fail', { path: 'salemanservice/saleman/checkin_shop_v4', body: { status: 'unsupported' } });
    await page.getByTestId('capture-submit').click();
    await page.getByTestId('error-popup').getByLabel('XÁC NHẬN').click();
    // The pictures stay for the second try, which goes through the chunked upload.
    await page.getByTestId('capture-submit').click();
    await page.getByTestId('capture-screen').waitFor({ state: 'detached' });

    const log = await requestLog();
    const chunks = log.filter((entry) => entry.party === 'sales' && entry.path === '/salemanservice/image/upload');
    // Three pictures need at least one chunk each; fewer would mean that one was not sent this
    // way.
    assert.ok(chunks.length >= 3, `expected a chunk sequence per picture, saw ${chunks.length}`);
    const sent = chunks.map((entry) => entry.body as { type: string; data: string });
    // Each picture is a run of chunks that ends with "END".
    const whole: string[] = [];
    // Holds the picture being put together, or null between two pictures. Chunks "ab" (START),
    // "cd" and "ef" (END) become "abcdef". This relies on pictures being sent one after another,
    // as mixed runs would be joined wrongly.
    let current: string | null = null;
    for (const chunk of sent) {
      current = (chunk.type === 'START' || current === null ? '' : current) + chunk.data;
      if (chunk.type === 'END') {
        whole.push(current);
        current = null;
      }
    }

    const stored = (await (await fetch(`${urls.sales}/__control/files`)).json()) as Record<string, string>;
    // Both sides are sorted, since only the contents matter here and not the order of storing.
    assert.deepEqual(Object.values(stored).sort(), [...whole].sort());
    // Base64 text beginning with /9j/ stands for the bytes FF D8 FF, with which a JPEG starts.
    for (const picture of whole) assert.match(picture, /^\/9j\//, 'a JPEG in base64');

    const visit = log.find((entry) => entry.path === '/salemanservice/saleman/visit_shop');
    // The visit must name exactly the files that were stored, in whatever order.
    assert.deepEqual(((visit?.body ?? {}) as { photo?: string[] }).photo?.sort(), Object.keys(stored).sort());
  });
});
