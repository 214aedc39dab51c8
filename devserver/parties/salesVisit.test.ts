/** @jest-environment node */
import { assetsOfShop } from '../seedVisit';
import { createState } from '../state';
import type { PartyContext } from './context';
import { VISIT_HANDLERS } from './salesVisit';

// The main salesman's "Cửa hàng Hồng Phát", with two seeded assets.
const ROUTE_SHOP_ID = 1006;
/**
 * Must be the shop_id of the route shop above: the cases take their assets from this id, while the
 * handler checks them against the shop it finds by route_shop_id.
 */
const SHOP_ID = 6006;

function context(): PartyContext {
  const state = createState();
  state.sessions.set('tok', 'NV0126');
  const shop = state.seed.routes.NV0126.routes.find((entry) => entry.route_shop_id === ROUTE_SHOP_ID);
  if (shop === undefined) throw new Error('seed lacks the shop');
  // submitQRCode refuses any other status, so the shop is put straight into the step that follows
  // the photos.
  shop.status = 'CAPTURE';
  return { state, urls: { web: '', config: '', sales: '', firm: '', support: '' } };
}

/**
 * Sends the assets as JSON text on a new context, so no case sees the can_order of another.
 * new_asset has to be a string or the request is refused. An answer without shop info gives
 * undefined, which matches neither 1 nor 0.
 */
async function submit(assets: unknown[]): Promise<unknown> {
  const handler = VISIT_HANDLERS.submitQRCode;
  if (handler === undefined) throw new Error('no handler');
  const answer = await handler(
    {
      token: 'tok',
      skip: 0,
      shop_id: SHOP_ID,
      route_shop_id: ROUTE_SHOP_ID,
      asset_stores: JSON.stringify(assets),
      new_asset: '{"asset_code":"","reason":"","image":"","note":""}',
    },
    context(),
  );
  return (answer as { data?: { sale_route_shop_info?: { can_order?: unknown } } }).data?.sale_route_shop_info
    ?.can_order;
}

describe('the stand-in asset check', () => {
  // Blanks the fields the salesman fills in, so each case sets just what it tests. The id and the
  // printed qr_code stay: the handler finds the asset by id and compares the scanned qrcode with
  // its qr_code.
  const [first, second] = assetsOfShop(SHOP_ID).map((asset) => ({
    ...asset,
    asset_code: '',
    qrcode: '',
    reason: '',
    image: '',
  }));

  // One incomplete asset is enough for 0. With another asset's code, the first id leads to the
  // first asset, whose qr_code differs from the second's. With a reason alone, the empty qrcode
  // leads to the photo rule, and the empty image fails it.
  it.each([
    [
      'the printed QR codes',
      [
        { ...first, qrcode: first.qr_code },
        { ...second, qrcode: second.qr_code },
      ],
      1,
    ],
    [
      'a reason with a photo',
      [
        { ...first, qrcode: first.qr_code },
        { ...second, reason: 'Hỏng', image: 'a.jpg' },
      ],
      1,
    ],
    [
      "another asset's QR code",
      [
        { ...first, qrcode: second.qr_code },
        { ...second, qrcode: second.qr_code },
      ],
      0,
    ],
    [
      "a code that is no asset's",
      [
        { ...first, qrcode: 'RVQR-9999-1' },
        { ...second, qrcode: second.qr_code },
      ],
      0,
    ],
    [
      'a reason without a photo',
      [
        { ...first, qrcode: first.qr_code },
        { ...second, reason: 'Hỏng' },
      ],
      0,
    ],
  ])('lets the shop order after %s: %s', async (_what, assets, canOrder) => {
    expect(await submit(assets)).toBe(canOrder);
  });
});
