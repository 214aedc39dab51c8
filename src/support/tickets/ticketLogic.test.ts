/*
 * Checks the ticket functions on plain data, with no screen, socket or request involved. Most
 * cases are tables of an input and its expected result, covering the empty, missing and wrongly
 * typed values that a server answer or a picked photo may bring. Together they fix what callers
 * depend on: the order of query keys, the order of messages, and undefined for an answer that
 * cannot be used.
 */
import { ColorPalette } from '../../widgets/ColorPalette';
import {
  addressOf,
  canSubmit,
  detailOf,
  isCreated,
  listQuery,
  packetEffectOf,
  jpegPhotoOf,
  photoOf,
  statusOf,
  storeQuery,
  storesOf,
  uploadedPath,
  withoutFirst,
} from './ticketLogic';

/**
 * A complete store without a location; the address cases spread it and put in their own.
 */
const STORE = { _id: 's1', name: 'Tạp hóa', phone: '', location: undefined };

describe('ticket logic', () => {
  // An empty and a missing status both read as new. 'ON_HOLD' has no entry, so its code becomes
  // the label, in the colour of a new ticket.
  it.each([
    ['', 'Mới', ColorPalette.water_blue],
    [undefined, 'Mới', ColorPalette.water_blue],
    ['PROCESSING', 'Đang xử lý', ColorPalette.light_orange],
    ['REJECT', 'Đã từ chối', ColorPalette.orangey_red],
    ['ON_HOLD', 'ON_HOLD', ColorPalette.water_blue],
  ])('shows status %p as %p', (status, name, color) => {
    expect(statusOf(status)).toMatchObject({ name, color });
  });

  it.each([
    [
      { page: 1, user: 'u1' },
      { per_page: 100, page: 1, user: 'u1', status: '' },
    ],
    [{ page: 1 }, { per_page: 100, page: 1, status: '' }],
    [
      { page: 1, user: '', status: ['INIT', 'REJECT'] },
      { per_page: 100, page: 1, status: 'INIT,REJECT' },
    ],
  ])('asks the list with %j as %j, keys in order', (params, query) => {
    // Entries are compared because `toEqual` on two objects ignores key order. An empty user is
    // left out, while `status` is sent even when empty.
    expect(Object.entries(listQuery(params))).toEqual(Object.entries(query));
  });

  // An undefined keyword leaves the key out; an empty one keeps it, in second place.
  it.each([
    [undefined, ['is_paging', 'per_page', 'keyword_params', 'status']],
    ['', ['is_paging', 'keyword', 'per_page', 'keyword_params', 'status']],
  ])('asks the stores with keyword %p', (keyword, keys) => {
    expect(Object.keys(storeQuery(keyword))).toEqual(keys);
    expect(storeQuery(keyword)).toMatchObject({ is_paging: 1, per_page: 20, status: 'ACTIVE' });
  });

  // Three blanks pass because the text is compared with '' untrimmed; one pending upload is enough
  // to block.
  it.each([
    [undefined, 'x', 0, false],
    [STORE, '', 0, false],
    [STORE, '   ', 0, true],
    [STORE, 'Thiếu hàng', 1, false],
  ])('"Gửi" with store %p, text %p and %p uploads pending: %p', (store, text, pending, enabled) => {
    expect(canSubmit(store, text, pending)).toBe(enabled);
  });

  // The status is compared strictly as a number, so the text '200' does not count.
  it.each([
    [{ statusCode: 200 }, true],
    [{ statusCode: 201 }, true],
    [{ statusCode: 400, message: 'Vui lòng chọn cửa hàng' }, false],
    [{ statusCode: '200' }, false],
    [{}, false],
  ])('counts %j as created: %p', (body, created) => {
    expect(isCreated(body)).toBe(created);
  });

  // Only a top-level `path` is read, so one nested under `data` gives nothing.
  it.each([
    [{ path: 'http://s/p1.jpg' }, 'http://s/p1.jpg'],
    [{ path: '' }, undefined],
    [{ path: 12 }, undefined],
    [{ data: { path: 'x' } }, undefined],
    [undefined, undefined],
  ])('takes the upload path of %j', (body, path) => {
    expect(uploadedPath(body)).toBe(path);
  });

  it('removes only the first occurrence of a photo', () => {
    // The first 'p1' is at index 0, and cutting there leaves the later one in place.
    expect(withoutFirst(['p1', 'p2', 'p1'], 'p1')).toEqual(['p2', 'p1']);
    expect(withoutFirst(['p1'], 'p9')).toEqual(['p1']);
  });

  // The address supplies the name only when `fileName` is missing, null or empty.
  it.each([
    [{ uri: 'file:///cache/IMG_0012.JPG' }, { fileName: 'img_0012.jpg', type: 'image/jpeg' }],
    [
      { uri: 'file:///a/b.png', fileName: 'Ke_Hang.PNG', mimeType: 'image/png' },
      { fileName: 'ke_hang.png', type: 'image/png' },
    ],
    [
      { uri: 'file:///a/c.jpg', fileName: null, mimeType: '' },
      { fileName: 'c.jpg', type: 'image/jpeg' },
    ],
  ])('names the picked photo %j', (asset, expected) => {
    // Only the name is lower-cased; the address must keep its case to still point at the file.
    expect(photoOf(asset)).toEqual({ uri: asset.uri, ...expected });
  });

  // Only the last extension goes, so 'img.2.heic' keeps its '.2'. With no picked name the address
  // gives 'x.png', and '.png' leaves an empty base, replaced by 'photo'.
  it.each([
    ['KE_HANG.PNG', 'ke_hang.jpg'],
    ['img.2.heic', 'img.2.jpg'],
    ['anh', 'anh.jpg'],
    [undefined, 'x.jpg'],
    ['.png', 'photo.jpg'],
  ])('names a photo picked as %p and re-encoded %p, typed JPEG', (picked, fileName) => {
    expect(jpegPhotoOf('file:///cache/x.png', picked)).toEqual({
      uri: 'file:///cache/x.png',
      fileName,
      type: 'image/jpeg',
    });
  });

  describe('detail answers', () => {
    const answers = [
      { _id: 'a1', value: 'Đã nhận', created_at: '2026-12-01T01:00:00Z', user: { _id: 'cs', name: 'Hà' } },
      { _id: 'a2', value: 'Đã xử lý', created_at: '2026-12-01T02:00:00Z', user: { _id: 'cs', name: 'Hà' } },
    ];

    it('maps the answers into messages, newest first, leaving the ticket’s list in order', () => {
      const detail = detailOf({ statusCode: 200, data: { _id: 't1', answers } });
      expect(detail?.messages.map((m) => [m._id, m.text, m.createdAt])).toEqual([
        ['a2', 'Đã xử lý', '2026-12-01T02:00:00Z'],
        ['a1', 'Đã nhận', '2026-12-01T01:00:00Z'],
      ]);
      // Fails if the answers are reversed in place, since the ticket's list would then start with
      // 'a2'.
      expect(detail?.ticket.answers.map((a) => a._id)).toEqual(['a1', 'a2']);
    });

    // The detail itself must still exist here: an undefined result has no length and fails the
    // check.
    it.each([
      ['a ticket without answers', { statusCode: 200, data: { _id: 't1' } }, 0],
      ['answers that are no list', { statusCode: 200, data: { _id: 't1', answers: 'x' } }, 0],
    ])('reads %s as none', (_case, body, count) => {
      expect(detailOf(body)?.messages).toHaveLength(count);
    });

    // An empty list as `data` must not pass for a record, or a ticket with only empty fields would
    // be shown.
    it.each([
      ['a 404', { statusCode: 404, message: 'Không tìm thấy' }],
      ['a 200 without data', { statusCode: 200 }],
      ['a 200 whose data is a list', { statusCode: 200, data: [] }],
    ])('uses nothing of %s', (_case, body) => {
      expect(detailOf(body)).toBeUndefined();
    });
  });

  // The 500 case still yields its store, because only the shape of `data` decides.
  it.each([
    ['no list', { data: { items: [] } }, undefined],
    ['a list, whatever the status', { statusCode: 500, data: [{ _id: 's2', name: 'B', phone: '09' }] }, ['B']],
  ])('reads a store answer with %s', (_case, body, names) => {
    expect(storesOf(body)?.map((store) => store.name)).toEqual(names);
  });

  // Two blanks count as no address, just like a missing location.
  it.each([
    [undefined, 'Chưa có địa chỉ'],
    [{ full_address: '  ' }, 'Chưa có địa chỉ'],
    [{ full_address: '12 Trần Hưng Đạo' }, '12 Trần Hưng Đạo'],
  ])('shows the address of a store located at %j', (location, text) => {
    expect(addressOf({ ...STORE, location })).toBe(text);
  });

  describe('received packets', () => {
    const message = { _id: 'm1', value: 'Đã xong', created_at: '2026-12-28T08:00:00Z' };

    // Closing follows the status inside the message: 'RESOLVED' and 'REJECT' close, none does not.
    // A missing and an empty user both give the sender id ''.
    it.each([
      ['a staff reply', { cmd_type: 'MESSAGE', message: { ...message, user: { _id: 'cs', name: 'Hà' } } }, 'cs', false],
      [
        'a closing reply without a sender',
        { cmd_type: 'MESSAGE', message: { ...message, status: 'RESOLVED' } },
        '',
        true,
      ],
      ['a rejection', { cmd_type: 'MESSAGE', message: { ...message, status: 'REJECT', user: {} } }, '', true],
    ])('turns %s into a message', (_case, packet, sender, closes) => {
      const effect = packetEffectOf(packet);
      expect(effect?.message).toMatchObject({ _id: 'm1', text: 'Đã xong', user: { _id: sender } });
      expect(effect?.closes).toBe(closes);
    });

    // The join carries a valid message, so only its `cmd_type` can rule it out.
    it.each([
      ['a join', { cmd_type: 'JOIN', message }],
      ['a message without its record', { cmd_type: 'MESSAGE' }],
    ])('ignores %s', (_case, packet) => {
      expect(packetEffectOf(packet)).toBeUndefined();
    });
  });
});
