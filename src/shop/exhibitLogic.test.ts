/*
 * Covers the plain logic behind the display programme: reading shops, choosing what a card press
 * does, listing weekdays, bounding typed numbers, preparing photos and checking the distance to a
 * shop. Photos go through two steps, from the stored addresses to slots and from slots to the
 * values sent. The upload mode and the chunk sender are passed in, so both ways of sending run
 * here without a network.
 */
import type { CameraPicture } from '../services/CameraUpload';
import { distanceBetween } from '../services/Geo';
import {
  boundSlots,
  cardPress,
  exhibitShops,
  isNearShop,
  readQuantity,
  slotsFromImages,
  slotValues,
  statusEntry,
  weekdayEntries,
  type PhotoSlot,
} from './exhibitLogic';

const picture = (name: string): CameraPicture => ({
  path: `file:///${name}.jpg`,
  data: `b64-${name}`,
  width: 1,
  height: 1,
  mime: 'image/jpeg',
});

describe('programme shops', () => {
  it('reads a shop without fields with its defaults, as not registered', () => {
    const [shop] = exhibitShops({ list: [{}] });
    expect(shop).toMatchObject({ status: 'NONE', event_name: 'Chương trình', shop_name: '', level_id: '' });
    expect(cardPress(shop)).toBe('register');
    expect(exhibitShops({ list: 'x' })).toEqual([]);
  });

  // Among these rows `can_capture` is varied only for APPROVED, where 1, '1', true and 'true'
  // allow photos and anything else listed gives the alert. The `toString` row guards the status
  // lookup: plain objects inherit that name, so a bare index would find a function instead of no
  // entry.
  it.each([
    ['NONE', 1, 'register', 'ĐĂNG KÝ'],
    ['REGISTERED', 1, 'changeLevel', 'ĐỔI HẠNG MỨC'],
    ['APPROVED', 1, 'photos', 'CHỤP ẢNH'],
    ['APPROVED', '1', 'photos', 'CHỤP ẢNH'],
    ['APPROVED', 0, 'alert', 'CHỤP ẢNH'],
    ['APPROVED', '0', 'alert', 'CHỤP ẢNH'],
    ['APPROVED', true, 'photos', 'CHỤP ẢNH'],
    ['APPROVED', 'true', 'photos', 'CHỤP ẢNH'],
    ['APPROVED', false, 'alert', 'CHỤP ẢNH'],
    ['APPROVED', undefined, 'alert', 'CHỤP ẢNH'],
    ['WAIT_APPROVE_IMAGES', 0, 'photosAgain', 'CHỤP LẠI ẢNH'],
    ['TAKE_PHOTO_AGAIN', 1, 'photosAgain', 'CHỤP LẠI ẢNH'],
    ['SUCCESS', 1, 'none', 'HOÀN THÀNH'],
    ['FAIL', 1, 'none', 'KHÔNG ĐẠT ĐIỀU KIỆN'],
    ['toString', 1, 'none', ''],
    ['ODD', 1, 'none', ''],
  ])('%s with can_capture %j: %s, button "%s"', (status, can_capture, action, button) => {
    const [shop] = exhibitShops({ list: [{ status, can_capture }] });
    expect(cardPress(shop)).toBe(action);
    expect(statusEntry(status).button).toBe(button);
  });

  it.each([
    ['numbers', 301, 3011],
    ['texts', '301', '3011'],
  ])('keeps the programme and level ids as the backend sent them (%s)', (_kind, event_id, level_id) => {
    // `toBe` does not convert, so 301 and '301' count as different and turning the ids into either
    // type would fail one of the rows.
    const [shop] = exhibitShops({ list: [{ event_id, level_id }] });
    expect(shop.event_id).toBe(event_id);
    expect(shop.level_id).toBe(level_id);
  });

  it('offers "Tất cả" with 0, then seven days from today at the opening time', () => {
    // Months count from 0, so 11 is December. The seven days run from 28 December to 3 January and
    // so also cross the end of a year.
    const opened = new Date(2026, 11, 28, 15, 30).getTime(); // a Monday
    const entries = weekdayEntries(opened);
    expect(entries.map((entry) => entry.dateName)).toEqual([
      'Tất cả',
      'Thứ hai',
      'Thứ ba',
      'Thứ tư',
      'Thứ năm',
      'Thứ sáu',
      'Thứ bảy',
      'Chủ nhật',
    ]);
    expect(entries[0].value).toBe(0);
    expect(entries[1].value).toBe(opened);
    // Entry 1 is the opening day itself, so entry 7 lies six days later: 6 × 86,400,000 =
    // 518,400,000 ms.
    expect(entries[7].value - opened).toBe(6 * 24 * 3600 * 1000);
  });
});

describe('level dialog and quantity', () => {
  // Out of range values are pulled to the nearest limit, 1 or 99, and text that is no number falls
  // to 1.
  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [50, 50],
    [99, 99],
    [100, 99],
    ['7', 7],
    ['x', 1],
  ])('slots %j are kept at %j', (value, expected) => {
    expect(boundSlots(value)).toBe(expected);
  });

  // Unlike the slots, a quantity out of range is refused, not bounded: '1000' gives null, not 999.
  // As 0 is a valid result, callers must compare with null instead of testing for a falsy value.
  it.each([
    ['0', 0],
    ['05', 5],
    ['999', 999],
    ['', null],
    ['1000', null],
    ['-1', null],
    ['1.5', null],
    [' 3', null],
    ['abc', null],
  ])('quantity "%s" reads as %j', (text, expected) => {
    expect(readQuantity(text)).toBe(expected);
  });
});

describe('display photos', () => {
  it('takes the earlier photos in slot order, a missing or empty one leaving its slot empty', () => {
    // A slot's position is its identity: gaps stay as empty slots and later photos do not move up.
    expect(slotsFromImages({ images: ['http://a/1.jpg', '', null] })).toEqual([
      { kind: 'kept', address: 'http://a/1.jpg' },
      { kind: 'empty' },
      { kind: 'empty' },
    ]);
    expect(slotsFromImages(undefined).every((slot) => slot.kind === 'empty')).toBe(true);
    // Only a web address loads as a picture.
    expect(slotsFromImages({ images: ['file:///data/a.jpg', 'javascript:alert(1)', ' https://b/3.jpg '] })).toEqual([
      { kind: 'empty' },
      { kind: 'empty' },
      { kind: 'kept', address: 'https://b/3.jpg' },
    ]);
  });

  // A second sending that replaced slot 2, kept slot 1 and removed slot 3.
  const slots: PhotoSlot[] = [
    { kind: 'kept', address: 'http://a/1.jpg' },
    { kind: 'new', picture: picture('two') },
    { kind: 'empty' },
  ];

  it('sends file parts and kept addresses with file parts, and nothing for a removed photo', async () => {
    const postSplit = jest.fn();
    // The file name comes from the position, not the picture: index 1 becomes `2.jpg`.
    expect(await slotValues(slots, { mode: 'NORMAL', postSplit })).toEqual([
      'http://a/1.jpg',
      { uri: 'file:///two.jpg', type: 'image/jpeg', name: '2.jpg' },
      null,
    ]);
    expect(postSplit).not.toHaveBeenCalled();
  });

  it('sends uploaded names and kept addresses in the chunked mode, and "" for a removed photo', async () => {
    const postSplit = jest.fn(async () => 'stored-2.jpg');
    // Only the new picture is uploaded, and the name that `postSplit` returns takes its place; the
    // kept address passes through unchanged.
    expect(await slotValues(slots, { mode: 'SPLIT', postSplit })).toEqual(['http://a/1.jpg', 'stored-2.jpg', '']);
    expect(postSplit).toHaveBeenCalledWith('b64-two');
  });

  it('stops at the first chunked upload that fails', async () => {
    // Later calls would succeed, so the single recorded call proves that the second picture was
    // not tried. The result is null as a whole, not a partly filled list.
    const postSplit = jest.fn().mockResolvedValueOnce(undefined).mockResolvedValue('later.jpg');
    const both: PhotoSlot[] = [
      { kind: 'new', picture: picture('one') },
      { kind: 'new', picture: picture('two') },
      { kind: 'empty' },
    ];
    expect(await slotValues(both, { mode: 'SPLIT', postSplit })).toBeNull();
    expect(postSplit).toHaveBeenCalledTimes(1);
  });

  // The longitudes match in the distance rows, so latitude alone decides: 0.001° is about 111 m,
  // inside 300, and 0.01° about 1.1 km, outside. Where coordinates or the limit are missing there
  // is nothing to measure against, and sending is allowed.
  const fix = { latitude: 10.03, longitude: 105.78 };
  it.each([
    ['within the allowed distance', { lat: 10.031, lng: 105.78, distance_allow_order: 300 }, true],
    ['too far', { lat: 10.04, lng: 105.78, distance_allow_order: 300 }, false],
    [
      'too far even with the visit skip flags',
      { lat: 10.04, lng: 105.78, distance_allow_order: 300, can_skip: 1, can_skip_distance: 1 },
      false,
    ],
    ['without coordinates', { distance_allow_order: 10 }, true],
    ['at both 0', { lat: 0, lng: 0, distance_allow_order: 10 }, true],
    ['with coordinates that are not numbers', { lat: 'abc', lng: 'x', distance_allow_order: 10 }, true],
    ['without an allowed distance', { lat: 11, lng: 106 }, true],
  ])('a shop %s: sending allowed %s', (_name, shop, allowed) => {
    expect(isNearShop(shop, fix)).toBe(allowed);
  });

  it('passes at exactly the allowed distance', () => {
    const shop = { lat: 10.031, lng: 105.78 };
    // The limit is computed with `distanceBetween` itself, so it equals the measured distance
    // exactly and shows that the bound is inclusive; 0.01 less already refuses.
    const exact = distanceBetween(fix, { latitude: 10.031, longitude: 105.78 });
    expect(isNearShop({ ...shop, distance_allow_order: exact }, fix)).toBe(true);
    expect(isNearShop({ ...shop, distance_allow_order: exact - 0.01 }, fix)).toBe(false);
  });
});
