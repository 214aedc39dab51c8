/*
 * Checks the asset check's rules on plain objects, with no screen and no backend. The cases follow
 * an asset's way: a received list is turned into cards, a card is judged complete or lacking
 * something, a scanned code type is accepted or refused, and photos and field writes change the
 * card. The functions share no state, so the cases can run in any order, and each write is checked
 * on the new check it returns.
 */
import {
  assetGap,
  assetsFromAnswer,
  canSend,
  emptyNewAsset,
  fieldOf,
  incompleteAssets,
  isAssetComplete,
  isNewAssetComplete,
  isQrCodeType,
  uploadedImage,
  withField,
  type Asset,
} from './assetLogic';

/**
 * All four input fields start empty, so a bare asset() is incomplete. The overrides are spread
 * last and win. The id stays 1 unless given, so several assets in one test may share it.
 */
const asset = (fields: Partial<Asset> = {}): Asset => ({
  id: 1,
  type: 'Tủ đông',
  name: 'Tủ 400L',
  asset_code: '',
  qrcode: '',
  reason: '',
  image: '',
  ...fields,
});

describe('loading the list', () => {
  it('keeps every received field and empties the four the salesman fills', () => {
    const answer = {
      asset_stores: [
        { id: 7, type: 'Tủ mát', name: 'Tủ 2 cánh', serial: 'RV-1', qrcode: 'OLD', image: 'old.jpg', reason: 'x' },
        'not an asset',
        { id: 8, name: 'Kệ' },
      ],
    };
    // The text entry is dropped and the order kept. serial passes through untouched, while 'OLD',
    // 'old.jpg' and 'x' are blanked; the second asset gains no type.
    expect(assetsFromAnswer(answer)).toEqual([
      { id: 7, type: 'Tủ mát', name: 'Tủ 2 cánh', serial: 'RV-1', qrcode: '', image: '', reason: '', asset_code: '' },
      { id: 8, name: 'Kệ', qrcode: '', image: '', reason: '', asset_code: '' },
    ]);
  });

  it.each([[undefined], [null], [{}], [{ asset_stores: 'none' }], [[]]])('reads %j as no assets', (answer) => {
    expect(assetsFromAnswer(answer)).toEqual([]);
  });
});

describe('when an asset is accounted for', () => {
  // A QR code is enough alone. A photo alone still lacks 'proof', because it only backs a code or
  // a reason.
  it.each([
    [{}, false, 'proof'],
    [{ qrcode: 'RVQR-1' }, true, 'none'],
    [{ asset_code: 'A1' }, false, 'image'],
    [{ reason: 'Hỏng' }, false, 'image'],
    [{ image: 'p.jpg' }, false, 'proof'],
    [{ asset_code: 'A1', image: 'p.jpg' }, true, 'none'],
    [{ reason: 'Hỏng', image: 'p.jpg' }, true, 'none'],
  ])('%j: complete %s, lacks %s', (fields, complete, gap) => {
    expect(isAssetComplete(asset(fields))).toBe(complete);
    expect(assetGap(asset(fields))).toBe(gap);
  });

  it.each([
    [{}, false],
    [{ note: 'mới' }, false],
    [{ asset_code: 'N1' }, false],
    [{ reason: 'Mới nhận' }, false],
    [{ image: 'p.jpg', note: 'mới' }, false],
    [{ asset_code: 'N1', image: 'p.jpg' }, true],
    [{ reason: 'Mới nhận', image: 'p.jpg' }, true],
  ])('the added asset %j is complete: %s', (fields, complete) => {
    expect(isNewAssetComplete({ ...emptyNewAsset(), ...fields })).toBe(complete);
  });

  it('names the listed assets still open', () => {
    // The result holds positions, not ids: all three assets have id 1. The last one has a reason
    // but no photo, so it stays open.
    expect(incompleteAssets([asset({ qrcode: 'Q' }), asset(), asset({ reason: 'r' })])).toEqual([1, 2]);
  });
});

describe('the scanner', () => {
  it.each([
    ['QR_CODE', true],
    ['org.iso.QRCode', true],
    ['qr', true],
    ['EAN_13', false],
    ['code128', false],
    ['', false],
    [undefined, false],
  ])('takes a code of type %j: %s', (type, taken) => {
    expect(isQrCodeType(type)).toBe(taken);
  });
});

describe('photos and sending', () => {
  it.each([
    ['', 'new.jpg', 'new.jpg'],
    ['old.jpg', 'new.jpg', 'new.jpg'],
    ['old.jpg', undefined, 'old.jpg'],
    ['old.jpg', '', 'old.jpg'],
    ['', undefined, ''],
  ])('a photo after %j uploaded as %j leaves %j', (previous, uploaded, kept) => {
    expect(uploadedImage(previous, uploaded)).toBe(kept);
  });

  it.each([
    [0, false, true],
    [1, false, false],
    [0, true, false],
  ])('with %i uploads under way and sending %s, may send: %s', (uploads, sending, allowed) => {
    expect(canSend(uploads, sending)).toBe(allowed);
  });

  it('writes a field into the card named, whichever card is on show', () => {
    // Ids run one ahead of indexes here, so index 1 must reach the asset with id 2.
    const check = { assets: [asset({ id: 1 }), asset({ id: 2 })], newAsset: emptyNewAsset() };
    const next = withField(check, { kind: 'item', index: 1 }, 'image', 'b.jpg');
    expect(next.assets.map((entry) => entry.image)).toEqual(['', 'b.jpg']);
    expect(fieldOf(next, { kind: 'item', index: 1 }, 'image')).toBe('b.jpg');
    const added = withField(next, { kind: 'new' }, 'note', 'ghi chú');
    expect(added.newAsset).toEqual({ asset_code: '', reason: '', image: '', note: 'ghi chú' });
    // The same array instance is expected, since a write to the added card copies only that card.
    expect(added.assets).toBe(next.assets);
  });

  // With one asset, index 5 is out of range; a listed asset takes no note, and the added one takes
  // no QR code.
  it.each([
    [{ kind: 'item', index: 5 } as const, 'image'],
    [{ kind: 'item', index: 0 } as const, 'note'],
    [{ kind: 'new' } as const, 'qrcode'],
  ] as const)('ignores a write to %j of %s', (target, field) => {
    const check = { assets: [asset()], newAsset: emptyNewAsset() };
    expect(withField(check, target, field, 'x')).toEqual(check);
  });
});
