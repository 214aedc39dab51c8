/*
 * Answers the sales backend's catalogue requests from one seeded catalogue that is built and
 * indexed by id when the module loads. Handlers check the session first, then parse the ids, look
 * up the seed objects and turn them into the records the app receives. Those records carry picture
 * URLs whose names encode kind, id and sometimes a number; the picture route parses the same names
 * back and draws an SVG. The cart module shares `findProduct`, so both agree on which ids exist.
 */
import type { Express, NextFunction, Request, Response } from 'express';

import { sendText, textOf } from '../http';
import {
  allCategories,
  allProducts,
  createSeedCatalogue,
  type SeedCategory,
  type SeedEvent,
  type SeedProduct,
} from '../seedCatalogue';
import type { PartyContext } from './context';
import { expired, failure, sessionOf, success, type ApiEnvelope, type HandlerTable, type Params } from './salesKit';

// The catalogue as the sales backend serves it: product types, categories,
// paged products, product detail with sales units, money totals and the
// promotion programmes. The catalogue is read-only, so one copy serves all runs.

const CATALOGUE = createSeedCatalogue();
/**
 * The indexes are meant to hold the very objects found in the catalogue tree, since `similarTo`
 * finds a product's category by object identity; copying them here would leave it without matches.
 */
const CATEGORIES = new Map<number, SeedCategory>(allCategories(CATALOGUE).map((node) => [node.id, node]));
const PRODUCTS = new Map<number, SeedProduct>(allProducts(CATALOGUE).map((product) => [product.id, product]));
const EVENTS = new Map<number, SeedEvent>(CATALOGUE.events.map((event) => [event.id, event]));

export const PAGE_SIZE = 10;
/**
 * Used both for the URLs handed out and for the route that serves them, so the two stay in step.
 */
const PICTURE_PATH = '/catalogue/images';

export const CATALOGUE_MESSAGES = {
  unknownProduct: 'Không tìm thấy sản phẩm',
  unknownEvent: 'Không tìm thấy chương trình',
} as const;

/**
 * Accepts digits only, after trimming: ` 12 ` gives 12, while an empty text, `-1`, `1.5` and `x`
 * give undefined. Callers can therefore treat malformed and missing ids alike.
 */
function idOf(value: unknown): number | undefined {
  const text = textOf(value)?.trim();
  return text === undefined || !/^\d+$/.test(text) ? undefined : Number(text);
}

export function findProduct(id: unknown): SeedProduct | undefined {
  const key = idOf(id);
  return key === undefined ? undefined : PRODUCTS.get(key);
}

/**
 * The name must fit the pattern in `pictureFor`, otherwise the URL leads to no picture.
 */
const pictureUrl = (ctx: PartyContext, name: string): string => `${ctx.urls.sales}${PICTURE_PATH}/${name}.svg`;

function categoryRecord(ctx: PartyContext, node: SeedCategory): Record<string, unknown> {
  return { id: node.id, name: node.name, image: pictureUrl(ctx, `cate-${node.id}`), parent: node.parent };
}

/** A product as a row shows it. */
export function productRecord(ctx: PartyContext, product: SeedProduct): Record<string, unknown> {
  return {
    id: product.id,
    image: pictureUrl(ctx, `product-${product.id}-0`),
    name: product.name,
    price_max_unit: product.priceMaxOverride ?? product.price * product.perBox,
    max_unit: 'Thùng',
    price: product.price,
    min_unit: 'Cái',
    is_new: product.is_new,
    event_id: product.event_id,
    stock: product.stock,
  };
}

/** The sales units of a product, each at count 0. */
export function unitsOf(product: SeedProduct): Record<string, unknown>[] {
  return [
    {
      id: product.id * 10 + 1,
      name: 'Thùng',
      value: 0,
      quantity: product.perBox,
      money: product.price * product.perBox,
      name_per_unit: 'Thùng',
      quantity_per_unit: `${product.perBox} Cái`,
    },
    {
      id: product.id * 10 + 2,
      name: 'Cái',
      value: 0,
      quantity: 1,
      money: product.price,
      name_per_unit: 'Cái',
      quantity_per_unit: '1 Cái',
    },
  ];
}

function eventRecord(ctx: PartyContext, event: SeedEvent): Record<string, unknown> {
  return { id: event.id, name: event.name, image: pictureUrl(ctx, `event-${event.id}`), event_type: event.event_type };
}

const runningOn = (productId: number): SeedEvent[] =>
  CATALOGUE.events.filter((event) => event.productIds.includes(productId));

// A category's tabs are its children; a leaf that lists products is its own only tab.
function childrenOf(ctx: PartyContext, id: unknown): Record<string, unknown>[] {
  const key = idOf(id);
  const node = key === undefined ? undefined : CATEGORIES.get(key);
  if (node === undefined) return [];
  // Children take precedence over products, so a node with an empty child list yields no tabs, not
  // itself.
  if (node.children !== undefined) return node.children.map((child) => categoryRecord(ctx, child));
  return node.products !== undefined ? [categoryRecord(ctx, node)] : [];
}

function similarTo(ctx: PartyContext, product: SeedProduct): Record<string, unknown>[] {
  // Matches by object identity and takes the first category in index order, so a product listed in
  // several categories draws its suggestions from just one.
  const home = [...CATEGORIES.values()].find((node) => node.products?.includes(product));
  // At most four neighbours are returned, without the product itself; a product outside every
  // category gets an empty list.
  return (home?.products ?? [])
    .filter((other) => other.id !== product.id)
    .slice(0, 4)
    .map((other) => productRecord(ctx, other));
}

function detailOf(ctx: PartyContext, product: SeedProduct): ApiEnvelope {
  return success({
    product_info: {
      images: [0, 1, 2].map((n) => pictureUrl(ctx, `product-${product.id}-${n}`)),
      name: product.name,
      attribute: unitsOf(product),
      stock: product.stock,
      description: product.description,
      element: 'Sữa tươi, đường, kem sữa, chất ổn định, hương liệu tự nhiên.',
      nutrition: 'Năng lượng 120 kcal, chất đạm 2,5 g, chất béo 6 g trong 100 g.',
      manual: 'Dùng ngay sau khi lấy ra khỏi tủ đông.',
      storage_condition: 'Bảo quản ở -18°C, không làm đông lại sản phẩm đã rã đông.',
    },
    product_likes: similarTo(ctx, product),
    event: runningOn(product.id).map((event) => ({ id: event.id, name: event.name })),
  });
}

const signedIn = (params: Params, ctx: PartyContext): boolean => sessionOf(params, ctx) !== undefined;

export const CATALOGUE_HANDLERS: HandlerTable = {
  getMainCategory: (params, ctx) => {
    if (!signedIn(params, ctx)) return expired();
    // The product types are a list of groups, and the nesting is kept in the answer.
    return success({ product_types: CATALOGUE.productTypes.map((group) => group.map((t) => categoryRecord(ctx, t))) });
  },

  getCategories: (params, ctx) =>
    signedIn(params, ctx) ? success({ cates: childrenOf(ctx, params.product_type_id) }) : expired(),

  getCateById: (params, ctx) =>
    signedIn(params, ctx) ? success({ cates: childrenOf(ctx, params.parent_id) }) : expired(),

  getProducts: (params, ctx) => {
    if (!signedIn(params, ctx)) return expired();
    const key = idOf(params.cate_id);
    // Pages count from 1. A missing, unreadable or zero page is read as the first one, which keeps
    // the slice start from going negative.
    const page = Math.max(1, idOf(params.page) ?? 1);
    const list = (key === undefined ? undefined : CATEGORIES.get(key)?.products) ?? [];
    // With 25 products, page 3 takes positions 20 to 29 and gets the last 5; a later page is
    // empty, which marks the end of the list.
    const slice = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return success(slice.map((product) => productRecord(ctx, product)));
  },

  getDetailProduct: (params, ctx) => {
    if (!signedIn(params, ctx)) return expired();
    const product = findProduct(params.id);
    return product === undefined ? failure(0, CATALOGUE_MESSAGES.unknownProduct) : detailOf(ctx, product);
  },

  getTotalMoney: (params, ctx) => {
    if (!signedIn(params, ctx)) return expired();
    const product = findProduct(params.product_id);
    const quantity = idOf(params.quantity);
    if (product === undefined || quantity === undefined) return failure(0, CATALOGUE_MESSAGES.unknownProduct);
    // The quantity counts single units, so box counts must be converted beforehand: 51 units at
    // 6000 make 306000.
    return success({ total_money: product.price * quantity });
  },

  getEvents: (params, ctx) =>
    signedIn(params, ctx) ? success(CATALOGUE.events.map((event) => eventRecord(ctx, event))) : expired(),

  getEvent: (params, ctx) => {
    if (!signedIn(params, ctx)) return expired();
    const key = idOf(params.event_id);
    const event = key === undefined ? undefined : EVENTS.get(key);
    if (event === undefined) return failure(0, CATALOGUE_MESSAGES.unknownEvent);
    return success({
      event_detail: { image: pictureUrl(ctx, `event-${event.id}`), name: event.name, description: event.description },
    });
  },

  getEventRunning: (params, ctx) => {
    if (!signedIn(params, ctx)) return expired();
    const key = idOf(params.id);
    // An unreadable or unknown product id gives an empty list here, unlike `getEvent`, which
    // reports a failure for an unknown event.
    return success(key === undefined ? [] : runningOn(key).map((event) => eventRecord(ctx, event)));
  },
};

// ---- pictures ------------------------------------------------------------------

const HUES = [0, 25, 200, 140, 280, 45, 330, 170];

function escapeXml(text: string): string {
  // Numeric references are used because they need no entity definitions in SVG. A single pass also
  // keeps the inserted ampersands from being escaped again.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Splits a caption into lines of about `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.trim().split(/\s+/)) {
    // The extra 1 is the joining space. At width 16, words of 10 and 8 characters need 19 and are
    // split over two lines. A word longer than the width stays whole on its own line.
    if (line !== '' && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else line = line === '' ? word : `${line} ${word}`;
  }
  if (line !== '') lines.push(line);
  // Text beyond the third line is dropped, so a long caption cannot fill the card.
  return lines.slice(0, 3);
}

function pictureSvg(width: number, height: number, hue: number, caption: string): string {
  // Landscape cards get longer lines than square ones; both limits are character counts, not
  // measured widths.
  const lines = wrap(caption, width > height ? 28 : 16);
  const size = Math.round(Math.min(width, height) / 9);
  // Centres the block of lines vertically. Two lines on a 400 by 400 card have size 44, so they
  // sit at 171.4 and 228.6, evenly around 200.
  const top = height / 2 - ((lines.length - 1) * size * 1.3) / 2;
  const text = lines
    .map(
      (line, i) =>
        `<text x="${width / 2}" y="${top + i * size * 1.3}" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="#ffffff" text-anchor="middle" dominant-baseline="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${hue},70%,42%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>${text}</svg>`;
}

function pictureFor(name: string): string | undefined {
  // The trailing number is a single optional digit. It only affects products; for the other kinds
  // it is accepted and ignored.
  const match = /^(product|cate|event)-(\d+)(?:-(\d))?\.svg$/.exec(name);
  if (!match) return undefined;
  const [, kind, idText, nthText] = match;
  const id = Number(idText);
  if (kind === 'event') {
    const event = EVENTS.get(id);
    // An unknown id passes undefined through the `&&`, which the route takes as no picture.
    return event && pictureSvg(720, 300, HUES[id % HUES.length], event.name);
  }
  if (kind === 'cate') {
    const node = CATEGORIES.get(id);
    return node && pictureSvg(300, 300, HUES[id % HUES.length], node.name);
  }
  const product = PRODUCTS.get(id);
  const nth = Number(nthText ?? 0);
  // Adding the picture number shifts the tint, so the images of one product can be told apart:
  // product 101 uses hues 45, 330 and 170 for pictures 0, 1 and 2.
  return product && pictureSvg(400, 400, HUES[(id + nth) % HUES.length], product.name);
}

/** The catalogue's pictures, drawn on request: a tinted card with the item's name. */
export function addCataloguePictures(app: Express): void {
  app.get(`${PICTURE_PATH}/:name`, (req: Request, res: Response, next: NextFunction) => {
    const svg = pictureFor(String(req.params.name));
    // Passing the request on lets the sales app's final handler answer with its usual unknown-path
    // envelope. These routes must therefore be added before that handler.
    if (svg === undefined) next();
    else sendText(res, svg, 'image/svg+xml; charset=utf-8');
  });
}
