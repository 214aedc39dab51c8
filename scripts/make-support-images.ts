// Draws the pictures of the support screens (`TicketImages`, `ChatImages`) into
// assets/images/support with their licence note. Run with
// `npx tsx scripts/make-support-images.ts` after changing one; the PNGs are
// committed, so the app build never runs this.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'assets/images/support');
const MDI_DIR = path.join(ROOT, 'node_modules/@mdi/svg');

const BLUE = '#0d88cb';
const SLATE = '#3e4559';
const GREY = '#9aa2b6';
const WHITE = '#ffffff';

/**
 * An icon has no width here because the write loop draws each one at 96 px; a drawing brings its
 * own.
 */
type Picture = { kind: 'icon'; icon: string; color: string } | { kind: 'drawing'; svg: string; width: number };

const icon = (name: string, color: string): Picture => ({ kind: 'icon', icon: name, color });

/**
 * The view box equals the pixel size, so one unit in a body is one pixel when the picture is
 * rendered at its own width.
 */
const svgDoc = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// The ticket list's banner: a blue band with soft discs, stretched across the card.
const banner = svgDoc(
  720,
  240,
  [
    `<rect width="720" height="240" rx="24" fill="${BLUE}"/>`,
    `<circle cx="640" cy="40" r="150" fill="${WHITE}" fill-opacity="0.08"/>`,
    `<circle cx="80" cy="230" r="110" fill="${WHITE}" fill-opacity="0.06"/>`,
  ].join(''),
);

// Top picture of the ticket form: a speech card with three lines of text.
const intro = svgDoc(
  480,
  320,
  [
    `<rect x="60" y="40" width="360" height="200" rx="28" fill="${BLUE}" fill-opacity="0.12"/>`,
    `<path d="M140 240 L120 290 L200 240 Z" fill="${BLUE}" fill-opacity="0.12"/>`,
    `<rect x="110" y="90" width="260" height="22" rx="11" fill="${BLUE}"/>`,
    `<rect x="110" y="130" width="200" height="22" rx="11" fill="${BLUE}" fill-opacity="0.6"/>`,
    `<rect x="110" y="170" width="230" height="22" rx="11" fill="${BLUE}" fill-opacity="0.35"/>`,
  ].join(''),
);

// A fixed code-like pattern for the profile card: three finder squares and a
// grid of cells derived from the support code's letters.
function codePicture(seed: string): string {
  // 25 cells of 16 units make 400; the 64 added below leaves a 32-unit white margin on each side,
  // 464 in all. The entry in `PICTURES` renders at that same width, so cell edges fall on whole
  // pixels.
  const cells = 25;
  const unit = 16;
  const size = cells * unit;
  const parts = [`<rect width="${size + 64}" height="${size + 64}" fill="${WHITE}"/>`];
  // Takes cell coordinates and stacks squares of 7, 5 and 3 cells, so the later ones must be
  // painted over the earlier.
  const finder = (x: number, y: number) =>
    [
      `<rect x="${32 + x * unit}" y="${32 + y * unit}" width="${7 * unit}" height="${7 * unit}" fill="${SLATE}"/>`,
      `<rect x="${32 + (x + 1) * unit}" y="${32 + (y + 1) * unit}" width="${5 * unit}" height="${5 * unit}" fill="${WHITE}"/>`,
      `<rect x="${32 + (x + 2) * unit}" y="${32 + (y + 2) * unit}" width="${3 * unit}" height="${3 * unit}" fill="${SLATE}"/>`,
    ].join('');
  // Top left, top right and bottom left; 25 - 7 = 18 is the first cell of a finder that ends at
  // the far edge.
  parts.push(finder(0, 0), finder(cells - 7, 0), finder(0, cells - 7));
  // Folds the letters into an unsigned 32-bit start value: from 7, "Q" (81) gives 7 * 31 + 81 =
  // 298, then "W" (87) gives 9325.
  let state = [...seed].reduce((sum, char) => sum * 31 + char.charCodeAt(0), 7) >>> 0;
  // Eight cells, not seven, so a blank strip one cell wide parts each finder from the pattern.
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= cells - 8 && y < 8) || (x < 8 && y >= cells - 8);
  for (let y = 0; y < cells; y += 1) {
    for (let x = 0; x < cells; x += 1) {
      // Steps for every cell, also those skipped below, so a cell's value depends only on the seed
      // and its position. Nothing random enters, and a fresh run draws the same picture.
      state = (state * 1103515245 + 12345) >>> 0;
      // Bit 16 of the state decides: 1 paints the cell, 0 leaves the white ground.
      if (inFinder(x, y) || (state >>> 16) % 2 === 0) continue;
      parts.push(`<rect x="${32 + x * unit}" y="${32 + y * unit}" width="${unit}" height="${unit}" fill="${SLATE}"/>`);
    }
  }
  return svgDoc(size + 64, size + 64, parts.join(''));
}

/**
 * Each key becomes the PNG's file name and a row of the licence note, so a new entry needs no
 * other change in this script.
 */
const PICTURES: Record<string, Picture> = {
  btn_background_support: { kind: 'drawing', svg: banner, width: 720 },
  ic_message: icon('message-text', WHITE),
  intro_create_ticket: { kind: 'drawing', svg: intro, width: 480 },
  icon_close: icon('close', SLATE),
  icon_search: icon('magnify', GREY),
  icon_close_2: icon('close-circle', GREY),
  icon_phone: icon('phone', BLUE),
  icon_home: icon('home', BLUE),
  icon_arrow: icon('chevron-right', GREY),
  camera: icon('camera', BLUE),
  icon_image: icon('image', BLUE),
  ic_send: icon('send', BLUE),
  qr_code_qwzkb: { kind: 'drawing', svg: codePicture('QWZKB'), width: 464 },
};

const iconSvg = (name: string, color: string): string => {
  const source = fs.readFileSync(path.join(MDI_DIR, 'svg', `${name}.svg`), 'utf8');
  // Guards the replacement below, which would otherwise leave the text as it is and yield an
  // uncoloured icon.
  if (!source.startsWith('<svg ')) throw new Error(`Unexpected icon file ${name}`);
  // The fill sits on the root element, and shapes without a fill of their own inherit it.
  return source.replace('<svg ', `<svg fill="${color}" `);
};

/**
 * Only the width is given; the height follows the picture's proportions, so the 480 by 320 intro
 * stays 320 high.
 */
const render = (svg: string, width: number): Buffer =>
  new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng();

function licenceNote(): string {
  const { version } = JSON.parse(fs.readFileSync(path.join(MDI_DIR, 'package.json'), 'utf8')) as { version?: string };
  // Rows follow the order of `PICTURES`, which keeps the note's lines stable between runs.
  const rows = Object.entries(PICTURES).map(([file, picture]) =>
    picture.kind === 'icon' ? `| ${file}.png | ${picture.icon} |` : `| ${file}.png | own drawing |`,
  );
  return [
    '# Pictures of the support screens',
    '',
    'Written by `scripts/make-support-images.ts`; change the script, not this file.',
    '',
    `Icons are Material Design Icons by Pictogrammers (npm \`@mdi/svg\` ${version ?? ''}, Apache-2.0),`,
    "rendered to PNG in the app's colours; the drawings are the project's own.",
    '',
    '| picture | source |',
    '|---|---|',
    ...rows,
    '',
  ].join('\n');
}

fs.mkdirSync(OUT_DIR, { recursive: true });
// Overwrites pictures in place but deletes none, so the PNG of a removed key stays in the folder.
// An icon name that the package lacks throws here, before the note is written.
for (const [file, picture] of Object.entries(PICTURES)) {
  const png =
    picture.kind === 'icon' ? render(iconSvg(picture.icon, picture.color), 96) : render(picture.svg, picture.width);
  fs.writeFileSync(path.join(OUT_DIR, `${file}.png`), png);
}
fs.writeFileSync(path.join(OUT_DIR, 'LICENSE-icons.md'), licenceNote());
console.log(`Wrote ${Object.keys(PICTURES).length} pictures to ${OUT_DIR}`);
