// Draws every picture of `ImageRegistry` into assets/images and writes the
// licence note beside them. Run with `npx tsx scripts/make-images.ts` after
// changing a picture; the PNGs are committed, so the app build never runs this.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

import type { ImageKey } from '../src/widgets/ImageRegistry';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'assets/images');
const MDI_DIR = path.join(ROOT, 'node_modules/@mdi/svg');

const RED = '#ef1820';
const DARK_RED = '#b00d13';
const WHITE = '#ffffff';
const GREY = '#616161';
const LIGHT_GREY = '#9e9e9e';
const PALE_GREY = '#bdbdbd';
const GREEN = '#43a047';
const ORANGE = '#fcb425';
const BLUE = '#0d88cb';

// Marks are drawn at 96 px, four times the 24-unit grid of the icon set, which
// stays sharp at the sizes the screens use (16 to 40 units) on 3x phones.
const MARK_SIZE = 96;

type Picture =
  { kind: 'icon'; icon: string; color: string; size?: number } | { kind: 'drawing'; svg: string; width: number };

const icon = (name: string, color: string, size?: number): Picture => ({
  kind: 'icon',
  icon: name,
  color,
  size,
});

// The app's mark: a shop front under an awning, on a road. Drawn in a 512 box
// so the logo, the app icon and the sign-in badge share one geometry.
const shopMark = (color: string): string => {
  const scallops = Array.from({ length: 5 }, () => 'a32 32 0 0 0 64 0').join(' ');
  return [
    `<path d="M96 176 L136 96 H376 L416 176 Z" fill="${color}"/>`,
    `<path d="M96 176 ${scallops} Z" fill="${color}"/>`,
    `<path d="M140 232 V392 H372 V232" fill="none" stroke="${color}" stroke-width="28" stroke-linejoin="round"/>`,
    `<rect x="222" y="292" width="68" height="100" rx="6" fill="${color}"/>`,
    `<path d="M72 448 Q256 404 440 448" fill="none" stroke="${color}" stroke-width="24" stroke-linecap="round"/>`,
  ].join('');
};

const svgDoc = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const appLogo = svgDoc(512, 512, shopMark(WHITE));

// The firm's badge for the sign-in screen, which sits on the red background:
// a white disc with the mark in red, and a thin ring that frames it.
const firmLogo = svgDoc(
  512,
  512,
  [
    `<circle cx="256" cy="256" r="248" fill="none" stroke="${WHITE}" stroke-width="8" stroke-opacity="0.6"/>`,
    `<circle cx="256" cy="256" r="224" fill="${WHITE}"/>`,
    `<g transform="translate(256 262) scale(0.72) translate(-256 -278)">${shopMark(RED)}</g>`,
  ].join(''),
);

// Flat translucent discs over a vertical gradient keep rows alike, so the PNG
// stays a few kilobytes although the picture covers the whole screen.
const loginBackground = svgDoc(
  720,
  1280,
  [
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">',
    `<stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${DARK_RED}"/>`,
    '</linearGradient></defs>',
    '<rect width="720" height="1280" fill="url(#g)"/>',
    `<circle cx="650" cy="120" r="260" fill="${WHITE}" fill-opacity="0.07"/>`,
    `<circle cx="60" cy="560" r="180" fill="${WHITE}" fill-opacity="0.05"/>`,
    `<circle cx="560" cy="1120" r="320" fill="${WHITE}" fill-opacity="0.06"/>`,
    `<circle cx="120" cy="1240" r="140" fill="${WHITE}" fill-opacity="0.05"/>`,
  ].join(''),
);

// Stretched to 40 units high across the screen: a left-to-right gradient with
// a few slanted bands, which survive the stretch without looking blurred.
const headerBackground = svgDoc(
  760,
  80,
  [
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">',
    `<stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${DARK_RED}"/>`,
    '</linearGradient></defs>',
    '<rect width="760" height="80" fill="url(#g)"/>',
    `<path d="M520 0 H580 L540 80 H480 Z M610 0 H640 L600 80 H570 Z M670 0 H760 V80 H630 Z" fill="${WHITE}" fill-opacity="0.08"/>`,
  ].join(''),
);

// The web page's icon: the mark in white on a red tile, which reads on light
// and dark browser tabs alike.
const pageIcon = svgDoc(
  512,
  512,
  [
    `<rect width="512" height="512" rx="96" fill="${RED}"/>`,
    `<g transform="translate(256 262) scale(0.86) translate(-256 -278)">${shopMark(WHITE)}</g>`,
  ].join(''),
);
const PAGE_ICON_SIZES = [16, 32, 48] as const;
const PAGE_ICON_FILE = path.join(ROOT, 'public/favicon.ico');

// An .ico file that holds PNG pictures, one per size: a 6-byte header, a
// 16-byte entry per picture, then the pictures.
const icoOf = (pngs: readonly { size: number; png: Buffer }[]): Buffer => {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = 6 + 16 * pngs.length;
  const entries = pngs.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size % 256, 0);
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map(({ png }) => png)]);
};

const PICTURES: Record<ImageKey, Picture> = {
  // On the red title bars and headers.
  back: icon('arrow-left', WHITE),
  menu: icon('menu', WHITE),
  searchWhite: icon('magnify', WHITE),
  cart: icon('cart', WHITE),
  backToCate: icon('view-grid-outline', WHITE),
  hotroIC: icon('face-agent', WHITE),
  appIcon2: { kind: 'drawing', svg: appLogo, width: 1024 },
  ravoLogo: { kind: 'drawing', svg: firmLogo, width: 512 },
  loginBG: { kind: 'drawing', svg: loginBackground, width: 720 },
  bgHeader: { kind: 'drawing', svg: headerBackground, width: 760 },

  // On white or light grey.
  search: icon('magnify', GREY),
  avatar: icon('account-circle', PALE_GREY, 192),
  new: icon('new-box', RED),
  cartActive: icon('cart', RED),
  cartInActive: icon('cart-outline', LIGHT_GREY),
  saveNews: icon('bookmark', RED),
  tickActive: icon('checkbox-marked', RED),
  tickInActive: icon('checkbox-blank-outline', LIGHT_GREY),
  select: icon('radiobox-marked', RED),
  unselect: icon('radiobox-blank', LIGHT_GREY),
  call: icon('phone', RED),
  message: icon('message-text', RED),
  call_NPP: icon('phone-forward', RED),
  call_SHOP: icon('phone-in-talk', RED),
  phone: icon('cellphone', RED),
  checkIcon: icon('check-circle', RED),
  check: icon('check-bold', GREEN),
  success: icon('check-decagram', GREEN),
  gift: icon('gift', RED),
  remove: icon('close-circle', RED),
  removeProduct: icon('delete-outline', RED),
  // Shown beside shop names and in the overlay, so it is a shop front.
  loading: icon('store', RED),
  alert: icon('alert-circle-outline', RED),
  boss: icon('account-tie', RED),
  camera: icon('camera', LIGHT_GREY),
  map: icon('map-outline', RED),
  list: icon('format-list-bulleted', RED),
  ic_dashboard: icon('view-dashboard', RED),
  myLocation: icon('crosshairs-gps', RED),
  ic_back_down: icon('chevron-double-down', GREY),
  arrowUp: icon('chevron-up', GREY),
  arrowDown: icon('chevron-down', GREY),
  assets: icon('qrcode', RED),
  noAssets: icon('qrcode-remove', LIGHT_GREY),
  errorNetwork: icon('wifi-off', LIGHT_GREY, 256),

  // Side-menu entries.
  orderList: icon('clipboard-list-outline', RED),
  report: icon('chart-box-outline', RED),
  info: icon('information-outline', RED),
  chuongtrinh: icon('presentation', RED),
  event_promotion: icon('sale', RED),

  // Map markers by visit state: not visited, visiting, visited on the route,
  // visited off the route. The legend explains them, so they differ by colour.
  place: icon('map-marker', RED),
  place1: icon('map-marker', RED),
  place2: icon('map-marker', ORANGE),
  place3: icon('map-marker', GREEN),
  place4: icon('map-marker', BLUE),
  starStarting: icon('star-circle', ORANGE),
};

const iconSvg = (name: string, color: string): string => {
  const file = path.join(MDI_DIR, 'svg', `${name}.svg`);
  const source = fs.readFileSync(file, 'utf8');
  if (!source.startsWith('<svg ')) {
    throw new Error(`Unexpected icon file ${file}`);
  }
  // The icon set's paths carry no fill of their own, so they inherit this one.
  return source.replace('<svg ', `<svg fill="${color}" `);
};

const render = (svg: string, width: number): Buffer =>
  new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();

const readJson = (file: string): unknown => JSON.parse(fs.readFileSync(file, 'utf8'));

const readIconAuthors = (): Map<string, string> => {
  const meta = readJson(path.join(MDI_DIR, 'meta.json'));
  const authors = new Map<string, string>();
  for (const entry of Array.isArray(meta) ? meta : []) {
    const { name, author } = (entry ?? {}) as { name?: unknown; author?: unknown };
    if (typeof name === 'string' && typeof author === 'string') {
      authors.set(name, author);
    }
  }
  return authors;
};

const licenceNote = (keys: ImageKey[]): string => {
  const { version } = readJson(path.join(MDI_DIR, 'package.json')) as { version?: unknown };
  const mdiVersion = typeof version === 'string' ? version : '';
  const authors = readIconAuthors();
  const iconRows: string[] = [];
  const ownRows: string[] = [];
  for (const key of keys) {
    const picture = PICTURES[key];
    if (picture.kind === 'icon') {
      const author = authors.get(picture.icon) ?? 'Pictogrammers';
      iconRows.push(`| ${key}.png | ${picture.icon} | ${author} |`);
    } else {
      ownRows.push(`- ${key}.png`);
    }
  }
  return [
    '# Pictures and their licences',
    '',
    'This file is written by `scripts/make-images.ts`; change the script, not this file.',
    '',
    '## Material Design Icons',
    '',
    `The pictures below are icons of Material Design Icons by Pictogrammers, from the npm package \`@mdi/svg\` ${mdiVersion},`,
    "rendered to PNG in the app's colours. The icons are distributed under the Apache License, Version 2.0",
    '(Apache-2.0, https://www.apache.org/licenses/LICENSE-2.0); see the licence file of the `@mdi/svg` package.',
    'The only change made to them is their colour and size.',
    '',
    '| picture | icon | icon author |',
    '|---|---|---|',
    ...iconRows,
    '',
    '## Own drawings',
    '',
    "These pictures are the project's own drawings, made by the script from its own shapes:",
    '',
    ...ownRows,
    '',
  ].join('\n');
};

// Pictures the web build must draw with the network gone (the network page):
// kept inside the bundle as data addresses instead of files fetched on demand.
const INLINE_ON_WEB: readonly ImageKey[] = ['errorNetwork'];
const INLINE_FILE = path.join(ROOT, 'src/widgets/inlinePictures.web.ts');

const inlineModule = (pictures: Readonly<Record<string, Buffer>>): string =>
  [
    '// Written by scripts/make-images.ts: the pictures the web build draws offline.',
    'export const inlinePictures = {',
    // Laid out as the formatter lays it out, so a fresh run changes no line.
    ...Object.entries(pictures).flatMap(([key, png]) => [
      `  ${key}: {`,
      `    uri: 'data:image/png;base64,${png.toString('base64')}',`,
      '  },',
    ]),
    '} as const;',
    '',
  ].join('\n');

const main = (): void => {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const keys = Object.keys(PICTURES) as ImageKey[];
  let total = 0;
  const inline: Record<string, Buffer> = {};
  for (const key of keys) {
    const picture = PICTURES[key];
    const png =
      picture.kind === 'icon'
        ? render(iconSvg(picture.icon, picture.color), picture.size ?? MARK_SIZE)
        : render(picture.svg, picture.width);
    fs.writeFileSync(path.join(OUT_DIR, `${key}.png`), png);
    if (INLINE_ON_WEB.includes(key)) inline[key] = png;
    total += png.length;
  }
  fs.writeFileSync(INLINE_FILE, inlineModule(inline));
  fs.writeFileSync(path.join(OUT_DIR, 'LICENSE-icons.md'), licenceNote(keys));
  fs.writeFileSync(PAGE_ICON_FILE, icoOf(PAGE_ICON_SIZES.map((size) => ({ size, png: render(pageIcon, size) }))));
  console.log(`Wrote ${keys.length} pictures (${Math.round(total / 1024)} KB) to ${OUT_DIR}`);
};

main();
