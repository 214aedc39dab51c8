import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SCRIPT_ARTICLE } from '../devserver/seedTickets';
import { appPerTest, control, eventually, requestLog, signInAsSupport, urls } from './harness';

const session = appPerTest();
/**
 * Read once and shared: both uploads send the same bytes, so only the file name tells the photos
 * apart later.
 */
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

/**
 * Fetches afresh at each call, so it can be handed to eventually as the value to poll.
 */
const heldTickets = async () => (await (await fetch(`${urls.sales}/__control/support-tickets`)).json()) as HeldTicket[];

/** One photo through the picker's camera row and the browser's file chooser. */
async function addPhoto(page: Page, name: string): Promise<void> {
  // Starts waiting before the clicks, because the chooser event fires during them and would be
  // missed afterwards. The await comes only once the camera row is clicked.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('ticket-add-photo').click();
  await page.getByTestId('image-picker-camera').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

interface TicketPacket {
  user: string;
  packet: { cmd_type?: string; room_id?: string };
}

const ticketPackets = async () =>
  (await (await fetch(`${urls.sales}/__control/support-tickets/packets`)).json()) as TicketPacket[];

/** The ticket list, from the side menu, with the menu closed again. */
async function openTickets(page: Page): Promise<void> {
  await page.getByTestId('toolbar-menu').first().click();
  await page.getByTestId('menu-supportTicket').click();
  // The side menu stays open over the screen it opened: a tap beside it closes it.
  await page.mouse.click(380, 420);
  // The menu counts as closed once its left edge is below 0. A menu without a box, no longer in
  // the page or not drawn, gives -1 and passes as well.
  await eventually(
    async () => (await page.getByTestId('side-menu').boundingBox())?.x ?? -1,
    (x) => x < 0,
    'the side menu stayed open',
  );
  await page.getByText('HỖ TRỢ KHÁCH HÀNG', { exact: true }).waitFor();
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
    // Disabled reads 'true', but enabled means that the attribute is missing, hence the comparison
    // with null further down.
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    // The type is filled in before any choice is made, so the later pick really replaces a value.
    await form.getByTestId('ticket-type-touch').getByText('Vấn đề khác', { exact: true }).waitFor();

    await form.getByTestId('ticket-store-touch').click();
    const sheet = page.getByTestId('store-sheet');
    await sheet.getByTestId('store-search-input').fill('Bảo Ngọc');
    const row = sheet.getByTestId('store-0');
    await row.getByText('Cửa hàng Bảo Ngọc').waitFor();
    // Once another shop has left the sheet the search has taken effect, and row 0 can no longer
    // change under the click.
    await sheet.getByText('Tạp hóa Minh Châu').waitFor({ state: 'detached' });
    await row.getByText('091 234 5678').waitFor();
    await row.getByText('Chưa có địa chỉ').waitFor();
    await row.click();
    await sheet.waitFor({ state: 'hidden' });

    await form.getByTestId('ticket-type-touch').click();
    await page.getByTestId('list-picker').getByText('Vấn đề tồn kho').click();
    await form.getByTestId('ticket-type-touch').getByText('Vấn đề tồn kho', { exact: true }).waitFor();

    // The clear control of the focused field clears it, in the browser too.
    const content = form.getByTestId('ticket-content-input');
    await content.fill('Nháp sẽ xoá');
    await form.getByTestId('ticket-content-clear').click();
    assert.equal(await content.inputValue(), '');
    await content.fill('Cửa hàng báo thiếu 3 thùng sữa trong đơn hôm qua.');
    // The upper-case name and extension exercise a file name other than the plain lower-case one
    // used for the second photo.
    await addPhoto(page, 'KE_HANG_1.PNG');
    await form.getByTestId('ticket-photo-0').waitFor();
    // A slow upload holds "Gửi" back until its photo is in.
    await control('support-tickets/upload-delay', { ms: 1500 });
    // The delay was set after the first photo was in, so only this upload is slow. Its 1500 ms
    // leave the uploading mark on screen long enough to check the button.
    await addPhoto(page, 'ke_hang_2.png');
    await form.getByTestId('ticket-uploading').waitFor();
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await form.getByTestId('ticket-photo-1').waitFor();
    // The photos are numbered by position. With the first removed, the second moves from 1 to 0,
    // so photo 1 disappears and the one left is ke_hang_2.
    await form.getByTestId('ticket-photo-0-remove').click();
    await form.getByTestId('ticket-photo-1').waitFor({ state: 'detached' });

    assert.equal(await submit.getAttribute('aria-disabled'), null);
    await submit.click();

    const list = page.getByTestId('screen-supportTicket');
    await form.waitFor({ state: 'detached' });
    // Seeded tickets have ids beginning with 'ticket-t', such as ticket-t02. What remains after
    // the filter is what this case created, and a second entry would mean a double submit.
    const created = (await heldTickets()).filter((ticket) => !ticket._id.startsWith('ticket-t'));
    assert.equal(created.length, 1);
    const [ticket] = created;
    // The server side must hold the ids and codes behind the labels picked on screen: store-002
    // for the shop and INVENTORY for "Vấn đề tồn kho".
    assert.equal(ticket.store._id, 'store-002');
    assert.equal(ticket.type, 'INVENTORY');
    assert.equal(ticket.content, 'Cửa hàng báo thiếu 3 thùng sữa trong đơn hôm qua.');
    assert.equal(ticket.images.length, 1);
    // The browser re-encodes every photo as JPEG, and it is named so.
    assert.match(ticket.images[0], /ke_hang_2\.jpg$/);

    // The list must show the new ticket at the top without a manual reload.
    const newest = list.getByTestId('ticket-card-0');
    await newest.getByText('Cửa hàng Bảo Ngọc').waitFor();
    await newest.getByText('Mới', { exact: true }).waitFor();
    await newest.getByText('Chưa có câu trả lời').waitFor();

    await newest.click();
    const detail = page.getByTestId('screen-ticketDetail');
    await detail.getByTestId('ticket-detail-card').getByText('Cửa hàng Bảo Ngọc').waitFor();
    // Writing starts only when the offline mark is gone, so the answer is not sent into a chat
    // that is still connecting.
    await detail.getByTestId('chat-offline').waitFor({ state: 'detached' });
    await detail.getByTestId('chat-composer').fill('Em sẽ chụp thêm ảnh kệ hàng.');
    await detail.getByTestId('chat-send').click();
    // Checked on the server's copy and not on the screen, which could show the text before it has
    // been delivered.
    await eventually(
      heldTickets,
      (tickets) => tickets.some((t) => t._id === ticket._id && t.answers.some((a) => a.value.startsWith('Em sẽ chụp'))),
      'the answer never reached the stand-in',
    );

    await control('support-tickets/close', { id: ticket._id, reply: 'Đã bổ sung hàng cho cửa hàng.' });
    await detail.getByText('Đã bổ sung hàng cho cửa hàng.').waitFor();
    // Matches the form of the closing time, for example "09:05 - 03/02/2025", since the moment
    // itself differs from run to run.
    await detail.getByText(/^Vé hỗ trợ đã được đóng vào \d\d:\d\d - \d\d\/\d\d\/\d{4}$/).waitFor();
    assert.equal(await detail.getByTestId('chat-composer').count(), 0);
  });

  it('catches up after a dropped socket on what the staff answered and closed meanwhile', async () => {
    const { page } = await session.open();
    await signInAsSupport(page);
    await openTickets(page);
    const open = page.getByTestId('screen-supportTicket').getByText('Đại lý Phúc Lộc').first();
    await open.click();
    const detail = page.getByTestId('screen-ticketDetail');
    await detail.getByText('Đã gửi ảnh ở trên.').waitFor();
    await detail.getByTestId('chat-offline').waitFor({ state: 'detached' });
    // One's own answers carry one's name too.
    await detail.getByText('Hỗ trợ bán hàng', { exact: true }).first().waitFor();
    // Counts how often the app has joined a chat room. One join before the drop is the baseline
    // that shows a reconnection later.
    const joins = async () => (await ticketPackets()).filter((p) => p.packet.cmd_type === 'JOIN').length;
    assert.equal(await joins(), 1);

    // The other side of the ticket, the support staff, answers and closes while the app's socket is down.
    const dropped = (await control('support-chat/drop', {})) as { dropped: number };
    // Proves that exactly one live socket was cut; with 0 the rest of the case would pass without
    // any reconnection.
    assert.equal(dropped.dropped, 1);
    await control('support-tickets/answer', { id: 'ticket-t02', reply: 'Kho đã xuất bù 3 thùng.' });
    await control('support-tickets/close', { id: 'ticket-t02', reply: 'Đã xong, đóng yêu cầu.' });
    // Still one join means that both staff actions fell into the gap. Had the app been back
    // already, they could have arrived live and the catching up would go untested.
    assert.equal(await joins(), 1, 'the app was back before the staff had answered');

    // At least 2, not exactly 2, so a further reconnection does not fail the case.
    await eventually(joins, (count) => count >= 2, 'the app did not join again');
    await detail.getByText('Kho đã xuất bù 3 thùng.').waitFor();
    await detail.getByText('Đã xong, đóng yêu cầu.').waitFor();
    await detail.getByText(/^Vé hỗ trợ đã được đóng vào \d\d:\d\d - \d\d\/\d\d\/\d{4}$/).waitFor();
    assert.equal(await detail.getByTestId('chat-composer').count(), 0);
    // The missed answer must appear once: catching up may not add a message a second time.
    assert.equal(await detail.getByText('Kho đã xuất bù 3 thùng.').count(), 1);
  });

  it('a sign-out answered late, after the next sign-in, leaves that session working', async () => {
    const { page } = await session.open();
    await signInAsSupport(page);
    // Set before the sign-out, so that its request is received but left unanswered.
    await control('support/hold-logout', { hold: true });
    await page.getByTestId('toolbar-menu').first().click();
    await page.getByTestId('menu-logout').click();
    await page.getByTestId('screen-login').waitFor();
    await eventually(
      requestLog,
      (log) => log.some((entry) => entry.party === 'support' && entry.path === '/v1/auth/logout'),
      'the support sign-out never went out',
    );

    await signInAsSupport(page);
    // The first sign-in of this case already left one entry in the log, so the second one shows as
    // a count of 2.
    await eventually(
      requestLog,
      (log) => log.filter((entry) => entry.party === 'support' && entry.path === '/v1/auth/login').length >= 2,
      'no second support sign-in',
    );
    // The log shows that the sign-in was requested, not that its answer has arrived. The short
    // pause lets the new session settle before the old sign-out is answered.
    await page.waitForTimeout(300);
    const released = (await control('support/hold-logout', { hold: false })) as { answered: number };
    // Exactly one held sign-out is answered now, which puts it after the second sign-in, the order
    // this case is about.
    assert.equal(released.answered, 1);

    // The ticket list needs the support session, so seeing its cards shows that the late answer
    // did not clear the new one.
    await openTickets(page);
    await page.getByTestId('ticket-card-0').waitFor();
    await page.getByTestId('screen-supportTicket').getByText('Đại lý Phúc Lộc').first().waitFor();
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
    // The article's text has been waited for, so its body is in place; the script would have left
    // this mark on window had it run.
    assert.equal(await page.evaluate(`window.${SCRIPT_ARTICLE.scriptMark} === undefined`), true);
    // A second check, because a script tag inserted as HTML does not run and would pass the first
    // one. No inline script holding the mark may be in the page at all.
    assert.equal(
      await page
        .locator('script:not([src])')
        .evaluateAll((nodes) => nodes.some((n) => n.textContent?.includes(SCRIPT_ARTICLE.scriptMark))),
      false,
    );
  });
});
