import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SCRIPT_ARTICLE } from '../devserver/seedTickets';
import { appPerTest, control, eventually, signInAsSupport, urls } from './harness';

const session = appPerTest();
const PHOTO = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'gift.png'));

interface HeldTicket {
  _id: string;
  status: string;
  type: string;
  content: string;
  store: { _id: string };
  images: string[];
  answers: { value: string; user: { _id: string } }[];
}

const heldTickets = async () => (await (await fetch(`${urls.sales}/__control/support-tickets`)).json()) as HeldTicket[];

/** One photo through the picker's camera row and the browser's file chooser. */
async function addPhoto(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('ticket-add-photo').click();
  await page.getByTestId('image-picker-camera').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

describe('support tickets', () => {
  it('creates a ticket with a store, a type, a text and a photo, talks on it and sees it closed', async () => {
    const { page } = await session.open();
    await signInAsSupport(page);
    await page.getByTestId('toolbar-menu').first().click();
    await page.getByTestId('menu-supportTicket').click();
    // The side menu stays open over the screen it opened: a tap beside it closes it.
    await page.mouse.click(380, 420);
    await eventually(
      async () => (await page.getByTestId('side-menu').boundingBox())?.x ?? -1,
      (x) => x < 0,
      'the side menu stayed open',
    );
    await page.getByText('HỖ TRỢ KHÁCH HÀNG', { exact: true }).waitFor();
    await page.getByTestId('ticket-card-0').waitFor();

    await page.getByTestId('ticket-create').click();
    const form = page.getByTestId('screen-createTicket');
    await form.waitFor();
    const submit = form.getByTestId('ticket-submit');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await form.getByTestId('ticket-type-touch').getByText('Vấn đề khác', { exact: true }).waitFor();

    await form.getByTestId('ticket-store-touch').click();
    const sheet = page.getByTestId('store-sheet');
    await sheet.getByTestId('store-search-input').fill('Bảo Ngọc');
    const row = sheet.getByTestId('store-0');
    await row.getByText('Cửa hàng Bảo Ngọc').waitFor();
    await sheet.getByText('Tạp hóa Minh Châu').waitFor({ state: 'detached' });
    await row.getByText('091 234 5678').waitFor();
    await row.getByText('Chưa có địa chỉ').waitFor();
    await row.click();
    await sheet.waitFor({ state: 'hidden' });

    await form.getByTestId('ticket-type-touch').click();
    await page.getByTestId('list-picker').getByText('Vấn đề tồn kho').click();
    await form.getByTestId('ticket-type-touch').getByText('Vấn đề tồn kho', { exact: true }).waitFor();

    await form.getByTestId('ticket-content-input').fill('Cửa hàng báo thiếu 3 thùng sữa trong đơn hôm qua.');
    await addPhoto(page, 'KE_HANG_1.PNG');
    await form.getByTestId('ticket-photo-0').waitFor();
    // A slow upload holds "Gửi" back until its photo is in.
    await control('support-tickets/upload-delay', { ms: 1500 });
    await addPhoto(page, 'ke_hang_2.png');
    await form.getByTestId('ticket-uploading').waitFor();
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await form.getByTestId('ticket-photo-1').waitFor();
    await form.getByTestId('ticket-photo-0-remove').click();
    await form.getByTestId('ticket-photo-1').waitFor({ state: 'detached' });

    assert.equal(await submit.getAttribute('aria-disabled'), null);
    await submit.click();

    const list = page.getByTestId('screen-supportTicket');
    await form.waitFor({ state: 'detached' });
    const created = (await heldTickets()).filter((ticket) => !ticket._id.startsWith('ticket-t'));
    assert.equal(created.length, 1);
    const [ticket] = created;
    assert.equal(ticket.store._id, 'store-002');
    assert.equal(ticket.type, 'INVENTORY');
    assert.equal(ticket.content, 'Cửa hàng báo thiếu 3 thùng sữa trong đơn hôm qua.');
    assert.equal(ticket.images.length, 1);
    assert.match(ticket.images[0], /ke_hang_2\.png$/);

    const newest = list.getByTestId('ticket-card-0');
    await newest.getByText('Cửa hàng Bảo Ngọc').waitFor();
    await newest.getByText('Mới', { exact: true }).waitFor();
    await newest.getByText('Chưa có câu trả lời').waitFor();

    await newest.click();
    const detail = page.getByTestId('screen-ticketDetail');
    await detail.getByTestId('ticket-detail-card').getByText('Cửa hàng Bảo Ngọc').waitFor();
    await detail.getByTestId('chat-offline').waitFor({ state: 'detached' });
    await detail.getByTestId('chat-composer').fill('Em sẽ chụp thêm ảnh kệ hàng.');
    await detail.getByTestId('chat-send').click();
    await eventually(
      heldTickets,
      (tickets) => tickets.some((t) => t._id === ticket._id && t.answers.some((a) => a.value.startsWith('Em sẽ chụp'))),
      'the answer never reached the stand-in',
    );

    await control('support-tickets/close', { id: ticket._id, reply: 'Đã bổ sung hàng cho cửa hàng.' });
    await detail.getByText('Đã bổ sung hàng cho cửa hàng.').waitFor();
    await detail.getByText(/^Vé hỗ trợ đã được đóng vào \d\d:\d\d - \d\d\/\d\d\/\d{4}$/).waitFor();
    assert.equal(await detail.getByTestId('chat-composer').count(), 0);
  });

  it('shows both kinds of news and an article whose script never runs', async () => {
    const { page } = await session.open();
    await signInAsSupport(page);
    await page.evaluate("window.__appTestHooks.open('news')");
    const news = page.getByTestId('screen-news');
    await news.getByText('Lịch nghỉ Tết của kho Cần Thơ').waitFor();
    await news.getByTestId('tab-1').click();
    await news.getByText('Khuyến mãi tháng 1: mua 10 tặng 1').waitFor();
    await news.getByTestId('tab-0').click();
    await news.getByText('Ưu tiên giao hàng buổi sáng').click();

    const article = page.getByTestId('screen-newsDetail');
    await article.getByText(SCRIPT_ARTICLE.text).waitFor();
    assert.equal(await page.evaluate(`window.${SCRIPT_ARTICLE.scriptMark} === undefined`), true);
    assert.equal(
      await page
        .locator('script:not([src])')
        .evaluateAll((nodes) => nodes.some((n) => n.textContent?.includes(SCRIPT_ARTICLE.scriptMark))),
      false,
    );
  });
});
