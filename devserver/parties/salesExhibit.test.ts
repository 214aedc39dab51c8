/** @jest-environment node */
import type { Received } from '../http';
import { createState } from '../state';
import type { PartyContext } from './context';
import { EXHIBIT_HANDLERS } from './salesExhibit';
import type { ApiEnvelope, Params } from './salesKit';

// The main salesman's "Cửa hàng Gia Huy" (approved, no photos yet) and
// "Tạp hóa Kim Ngân" (asked to send its two photos again).
const APPROVED = 'KH0126024';
const AGAIN = 'KH0126005';

function context(): PartyContext {
  const state = createState();
  state.sessions.set('tok', 'NV0126');
  return { state, urls: { web: '', config: '', sales: 'http://s', firm: '', support: '' } };
}

/**
 * Runs a handler directly, without HTTP. The caller's params are spread last, so they can replace
 * the default token or programme 301.
 */
function call(
  ctx: PartyContext,
  name: keyof typeof EXHIBIT_HANDLERS,
  params: Params,
  received?: Received,
): ApiEnvelope {
  const handler = EXHIBIT_HANDLERS[name];
  if (handler === undefined) throw new Error(`no handler ${name}`);
  return handler({ token: 'tok', event_id: '301', ...params }, ctx, received);
}

const images = (ctx: PartyContext, username: string): unknown =>
  (call(ctx, 'getImageUploaded', { username, level_id: '1' }).data as { images: string[] }).images;

/**
 * Builds only the body, which is all `sendPhotos` reads of a request, hence the cast. Of each
 * part, `photosOf` uses just the field name and the data.
 */
const multipart = (files: { field: string }[]): Received =>
  ({
    body: {
      kind: 'multipart',
      fields: {},
      files: files.map((f) => ({ ...f, name: 'x.jpg', type: 'image/jpeg', size: 1, data: Buffer.from('jpg') })),
    },
  }) as unknown as Received;

describe('the stand-in display programmes', () => {
  it('moves a shop from the unregistered tab to the registered one, and refuses a second registration', () => {
    const ctx = context();
    const shops = (status: string) =>
      (call(ctx, 'getShopByEvents', { key: '', date: '0', status }).data as { list: { username: string }[] }).list.map(
        (shop) => shop.username,
      );
    const first = shops('0')[0];
    expect(call(ctx, 'confirmSignInEvent', { username: first, level_id: '3012', register_slot: '2' }).code).toBe(1);
    expect(shops('0')).not.toContain(first);
    expect(shops('1')).toContain(first);
    // The first call left the shop REGISTERED, and a new registration needs NONE.
    expect(call(ctx, 'confirmSignInEvent', { username: first, level_id: '3012', register_slot: '2' }).code).toBe(0);
    // REGISTERED allows an edit and 3011 is a valid level, so it is the 100 slots, over the limit
    // of 99, that gets refused.
    expect(call(ctx, 'editSignInEvent', { username: first, level_id: '3011', register_slot: '100' }).code).toBe(0);
  });

  it('keeps file parts and kept addresses and drops removed photos', () => {
    const ctx = context();
    const [kept] = images(ctx, AGAIN) as string[];
    // Slot 1 keeps an address, slot 2 is absent and slot 3 is a file, so two photos remain. The
    // second seeded photo is not sent again and drops out.
    const answer = call(
      ctx,
      'uploadImageEdit',
      { username: AGAIN, level_id: '3012', quantity: '5', photo1: kept },
      multipart([{ field: 'photo3' }]),
    );
    expect(answer.code).toBe(1);
    const now = images(ctx, AGAIN) as string[];
    expect(now).toHaveLength(2);
    expect(now[0]).toBe(kept);
    expect(now[1]).toMatch(/^http:\/\/s\/exhibit\/photos\/exhibit_/);
  });

  it.each([
    ['an address it never gave out', { photo1: 'http://elsewhere/a.jpg' }],
    ['no photo at all', { photo1: '', photo2: '', photo3: '' }],
    ['a quantity that is not digits', { photo1: '', quantity: '5a' }],
  ])('refuses a sending with %s', (_name, photos) => {
    const ctx = context();
    // The row is spread last, so its '5a' replaces the valid quantity '1'.
    const answer = call(ctx, 'uploadImageSplit', { username: APPROVED, level_id: '3011', quantity: '1', ...photos });
    expect(answer.code).toBe(0);
    // The member changes only after every check has passed, so a refusal leaves its photo list
    // empty.
    expect(images(ctx, APPROVED)).toEqual([]);
  });
});
