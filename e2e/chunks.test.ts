import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import { appPerTest, eventually, signedInStorage } from './harness';

// The web build fetches the screens past home in chunks of their own; a chunk
// that does not come must be said, with a retry that fetches it again.

const session = appPerTest();

// The order list's own test id: only the chunk that holds the screen carries it.
const MARKER = 'screen-orderList';

describe('screens that come in chunks', () => {
  it('says when a screen could not be loaded, and its retry opens it', async () => {
    const { context, page } = await session.open(await signedInStorage());
    await page.getByTestId('home-screen').waitFor();

    let refusing = true;
    let refused = 0;
    await context.route('**/_expo/static/js/web/*.js', async (route: Route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (refusing && body.includes(MARKER)) {
        refused += 1;
        await route.abort('connectionrefused');
        return;
      }
      await route.fulfill({ response, body });
    });
    // Started again under the route, so that nothing of the chunk is in the page yet.
    await page.reload();
    await page.getByTestId('home-screen').waitFor();

    await page.getByTestId('toolbar-menu').first().click();
    await page.getByTestId('menu-orderList').click();
    const failed = page.getByTestId('screen-load-failed');
    await failed.getByText('Không tải được màn hình này, vui lòng kiểm tra kết nối mạng và thử lại').waitFor();
    assert.ok(refused >= 1, 'the chunk was asked for and refused');
    assert.equal(await page.getByTestId(MARKER).count(), 0);
    // The menu leaves the drawer open over the screen it opened; a tap beside it closes it.
    await page.mouse.click(385, 420);
    await eventually(
      () => page.getByTestId('side-menu').boundingBox(),
      (box) => box === null || box.x + box.width <= 0,
      'the side menu closes',
    );

    refusing = false;
    await failed.getByText('Thử lại', { exact: true }).click();
    const list = page.getByTestId(MARKER);
    await list.locator('[data-testid^="order-DH"]').first().waitFor();
    assert.equal(await page.getByTestId('screen-load-failed').count(), 0);
  });
});
