/*
 * Guards the kit's static tables of pictures, colours and labels, where a slip would otherwise
 * show only on a screen. Registry keys are matched against a hand-kept list, then each key is
 * turned into a file name and looked up on disk. Colours are flattened into name and value pairs
 * before the tests run, so a failure names the bad shade. Label checks cover identity, freezing
 * and exact Unicode text.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ColorPalette } from './ColorPalette';
import { I18n, LabelsVi } from './I18n';
import { ImageRegistry } from './ImageRegistry';

const IMAGE_DIR = path.resolve(__dirname, '../../assets/images');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// The keys screens name pictures by; a missing or misspelt one breaks a screen.
const EXPECTED_IMAGE_KEYS = [
  'back',
  'appIcon2',
  'loginBG',
  'ravoLogo',
  'hotroIC',
  'menu',
  'avatar',
  'search',
  'searchWhite',
  'cart',
  'bgHeader',
  'new',
  'cartActive',
  'cartInActive',
  'saveNews',
  'tickActive',
  'tickInActive',
  'call',
  'message',
  'checkIcon',
  'gift',
  'remove',
  'loading',
  'alert',
  'removeProduct',
  'unselect',
  'select',
  'map',
  'place',
  'boss',
  'phone',
  'success',
  'list',
  'orderList',
  'report',
  'call_NPP',
  'call_SHOP',
  'place1',
  'place2',
  'place3',
  'place4',
  'camera',
  'starStarting',
  'chuongtrinh',
  'event_promotion',
  'ic_back_down',
  'ic_dashboard',
  'check',
  'backToCate',
  'assets',
  'noAssets',
  'arrowUp',
  'arrowDown',
  'errorNetwork',
  'myLocation',
  'info',
];

describe('ImageRegistry', () => {
  it('has exactly the keys the screens use', () => {
    // A new or dropped picture needs this count, the list above and the registry changed together.
    // Both key lists are sorted, so their order is free.
    expect(EXPECTED_IMAGE_KEYS).toHaveLength(56);
    expect(Object.keys(ImageRegistry).sort()).toEqual([...EXPECTED_IMAGE_KEYS].sort());
  });

  // The test preset stubs `require` of pictures, so the files are checked on disk.
  it('has a PNG file on disk for every key', () => {
    const broken = Object.keys(ImageRegistry).filter((key) => {
      const file = path.join(IMAGE_DIR, `${key}.png`);
      // A short or empty file gives a shorter slice and counts as broken, as does another format
      // renamed to .png.
      return !fs.existsSync(file) || !fs.readFileSync(file).subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE);
    });
    expect(broken).toEqual([]);
  });
});

describe('ColorPalette', () => {
  const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
  // Matches 0 to 255: 199 fits the last branch, 249 the second, 255 the first, while 256 fits
  // none. Backslashes are doubled because this is a string handed to RegExp.
  const CHANNEL = '\\s*(25[0-5]|2[0-4]\\d|1?\\d?\\d)\\s*';
  const RGB = new RegExp(`^rgb\\(${CHANNEL},${CHANNEL},${CHANNEL}\\)$`);
  // Alpha may be 0, 1, .5, 0.5 or 1.0; 1.5 and percentages fail.
  const RGBA = new RegExp(`^rgba\\(${CHANNEL},${CHANNEL},${CHANNEL},\\s*(0|1|0?\\.\\d+|1\\.0+)\\s*\\)$`);

  const colours = Object.entries(ColorPalette).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[key, value]]
      : Object.entries(value).map(([shade, colour]) => [`${key}.${shade}`, colour]),
  );

  it('holds only colours the UI toolkit can parse', () => {
    const unparsable = colours.filter(([, colour]) => !(HEX.test(colour) || RGB.test(colour) || RGBA.test(colour)));
    expect(unparsable).toEqual([]);
  });
});

describe('I18n', () => {
  it('makes the label table once and returns it on every call', () => {
    const first = I18n.getInstance();
    // Compares identity, so an equal copy made on each call would fail.
    expect(I18n.getInstance()).toBe(first);
    expect(first).toEqual(LabelsVi);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it.each([
    ['point', 'Điểm thưởng'],
    ['totalPay', 'Tổng thanh toán'],
    ['total_pay', 'Tổng thanh toán'],
  ] as const)('keeps the diacritics of %s', (key, text) => {
    expect(I18n.getInstance()[key]).toBe(text);
  });

  // Decomposed accents look the same but compare unequal and can render apart.
  it('holds every label in composed (NFC) form', () => {
    for (const text of Object.values(I18n.getInstance())) {
      expect(text).toBe(text.normalize('NFC'));
    }
  });
});
