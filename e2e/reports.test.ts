/*
 * Checks the shop profile, the web pages shown inside the app, and the daily report with its KPI
 * screen. The tests reach these from a shop's row or the side menu, then compare the screens with
 * the request log or with the query the embedded page prints back. Expected dates are computed
 * from the clock at run time, so the date helpers must give the same formats as the app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { alertDialog, appPerTest, pressAlert, requestLog, scrollRouteTo, signedInStorage } from './harness';

const session = appPerTest();

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0 in a Date, hence the + 1: 5 March 2025 gives "05/03/2025".
 */
const dayText = (date: Date) => `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
/**
 * The form a date input takes, "2025-03-05" for the same day. It uses the local date parts, as
 * toISOString would give the UTC day, which can differ near midnight.
 */
const isoDay = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

async function openMenuEntry(page: Page, key: string): Promise<void> {
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('toolbar-menu').first().click();
  await page.getByTestId(`menu-${key}`).click();
}

describe('shop profile and web reports', () => {
  it('opens a shop from its row, switches its tabs and shows a web report with the parameters it was sent', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await page.getByTestId('home-screen').waitFor();
    // The row is brought into view by scrolling the route before it is tapped.
    await scrollRouteTo(page, page.getByText('TẠP HÓA MINH CHÂU'));
    await page.getByText('TẠP HÓA MINH CHÂU').click();

    const shop = page.getByTestId('screen-shopinfo');
    await shop.waitFor();
    await shop.getByText('Nguyễn Thị Châu').waitFor();
    await shop.getByText('KH0126001', { exact: true }).waitFor();
    await shop.getByText('Phường/Xã').waitFor();

    await page.getByTestId('tab-1').click();
    await page.getByTestId('shop-figures').getByText('Hạng khách hàng').waitFor();
    await page.getByText('SẢN PHẨM MUA NHIỀU').waitFor();
    // Opened from the route, outside a visit: the rows offer no add to the cart.
    assert.equal((await page.locator('[data-testid^="product-row-"]').count()) > 0, true);
    // A count does not wait, so zero would also hold for a list not yet drawn; the check above
    // that product rows exist gives this one its meaning.
    assert.equal(await page.locator('[data-testid^="product-add-"]').count(), 0);

    await page.getByTestId('tab-2').click();
    await page.getByTestId('shop-receipt-tab').waitFor();
    await page.locator('[data-testid^="shop-order-"]').first().waitFor();
    // Read once an order row shows, when the history call must have been made. Exactly one call is
    // expected, for the first page.
    const history = (await requestLog()).filter((entry) => entry.path.endsWith('get_order_shop_history'));
    assert.deepEqual(
      history.map((entry) => [entry.query.username, entry.query.is_limit, entry.query.page]),
      [['KH0126001', 'true', '1']],
    );

    await page.getByTestId('tab-0').click();
    // The loyalty page belongs to another company.
    await page.getByTestId('shop-report-3').click();
    await alertDialog(page).getByText('Bạn không có dữ liệu').waitFor();
    // The dialog has to be closed before the next report button can be tapped.
    await pressAlert(page, 'OK');

    await page.getByTestId('shop-report-2').click();
    const report = page.getByTestId('screen-shopReport');
    await report.getByText('CHI TIẾT SẢN PHẨM - MSL').waitFor();
    // The report is a page in its own frame, whose content locators on the outer page do not
    // reach.
    const frame = page.frameLocator('[data-testid="shop-webview"]');
    await frame.getByText('Doanh số sản phẩm theo khách hàng').waitFor();
    // The whole string is compared, so the names, the values and the order of the parameters all
    // count, and an extra one would fail.
    assert.equal(await frame.getByTestId('received-query').textContent(), 'username=KH0126001&salecode=NV0126');
    await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  });

  it('shows the customer-creation page without echoing the token', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await openMenuEntry(page, 'addCust');
    await page.getByTestId('screen-addCust').getByText('THÔNG TIN CHI TIẾT KHÁCH HÀNG').waitFor();
    const received = page.frameLocator('[data-testid="shop-webview"]').getByTestId('received-query');
    await received.waitFor();
    // The device id may be anything up to the next "&", even empty, while the token must appear as
    // three asterisks. The anchors at both ends leave no room for further parameters.
    assert.match((await received.textContent()) ?? '', /^sale_man_code=NV0126&deviceid=[^&]*&token=\*\*\*$/);
  });
});

describe('daily report and KPI', () => {
  it('reads today’s report and another day’s, the day’s products and the KPI', async () => {
    const { page } = await session.open(await signedInStorage('main'));
    await openMenuEntry(page, 'report');
    const report = page.getByTestId('screen-report');
    const today = new Date();
    await report.getByText(`Trần Văn Phúc, Ngày ${dayText(today)}`).waitFor();
    const targets = page.getByTestId('report-targets');
    await targets.getByText('Số shop đã viếng thăm').waitFor();
    await targets.getByText('6,250,000/5,000,000').waitFor();

    // Three days back: no route of the salesman lies on that day, so the firm has no revenue for it.
    const back = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3, 12);
    await page.getByTestId('report-date-bar').click();
    const input = page.getByTestId('route-date-input');
    // The input takes the ISO form, while the heading awaited next shows the same day as
    // dd/mm/yyyy.
    await input.fill(isoDay(back));
    await report.getByText(`Trần Văn Phúc, Ngày ${dayText(back)}`).waitFor();
    // The firm has no revenue for that day: the report shows with an empty revenue.
    await targets.getByText(/^[\d,]+\/$/).waitFor();

    // The product list must open for the day chosen in the report, not for today.
    await page.getByTestId('report-products').click();
    const products = page.getByTestId('screen-todaySale');
    await products.getByText(`SẢN PHẨM BÁN TRONG NGÀY ${dayText(back)}`).waitFor();
    await products.getByText('Tổng tiền').first().waitFor();
    await page
      .getByTestId('today-sale-total')
      .getByText(/^[\d,]+$/)
      .waitFor();
    // The KPI button is on the report, so the product list is left first.
    await products.getByTestId('toolbar-back').click();

    await report.getByTestId('report-kpi').click();
    const kpi = page.getByTestId('screen-kpi');
    await kpi.getByText('THỰC HIỆN', { exact: true }).waitFor();
    await kpi.getByTestId('kpi-row-0').waitFor();
    await kpi.getByTestId('kpi-month').click();
    await kpi.getByTestId('kpi-month-1').click();
    // Counting from day 1 avoids a spill into the wrong month: 31 March less one month would be 31
    // February, which a Date turns into early March. In January the month becomes -1, which gives
    // December of the year before.
    const previous = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    await kpi.getByText('Đã chốt số liệu tháng.').waitFor();
    // Read after the closed-month notice shows, so the call for the earlier month is already in
    // the log.
    const asked = (await requestLog())
      .filter((entry) => entry.path.endsWith('report_targets'))
      .map((e) => e.query.time);
    // The month goes out without a leading zero, such as "3-2025" and then "2-2025". The list also
    // proves that each month was asked for once, the current one first.
    assert.deepEqual(asked, [
      `${today.getMonth() + 1}-${today.getFullYear()}`,
      `${previous.getMonth() + 1}-${previous.getFullYear()}`,
    ]);
  });
});
