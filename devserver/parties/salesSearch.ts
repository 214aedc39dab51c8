import { textOf } from '../http';
import { allCategories, allProducts, createSeedCatalogue, type SeedProduct } from '../seedCatalogue';
import { categoryRecord, eventRecord, PAGE_SIZE, productRecord } from './salesCatalogue';
import { expired, sessionOf, success, type HandlerTable } from './salesKit';

// The product search over the catalogue seed: hot products, suggestions while
// the salesman types, and the results of a keyword by kind (1 programmes,
// 2 products a page at a time, 4 product types).

const CATALOGUE = createSeedCatalogue();
const PRODUCTS = allProducts(CATALOGUE);
const CATEGORIES = allCategories(CATALOGUE);
const MAX_SUGGESTIONS = 8;

/**
 * Case and the Vietnamese marks do not matter to a search, as the salesmen
 * type with and without them: "sua chua" finds "Sữa chua", and so does "SỮA CHUA".
 */
export const searchable = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .trim()
    .toLowerCase();

const matches = (name: string, keyword: string): boolean => keyword !== '' && searchable(name).includes(keyword);

const keywordOf = (value: unknown): string => searchable(textOf(value) ?? '');

function pageOf(value: unknown): number {
  const page = Number(textOf(value));
  return Number.isInteger(page) && page > 0 ? page : 1;
}

const matchingProducts = (keyword: string): SeedProduct[] =>
  PRODUCTS.filter((product) => matches(product.name, keyword));

export const SEARCH_HANDLERS: HandlerTable = {
  // The new products are the hot ones; the list has one page.
  getHotProduct: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    const hot = PRODUCTS.filter((product) => product.is_new === 1).slice(0, PAGE_SIZE);
    return success(pageOf(params.page) === 1 ? hot.map((product) => productRecord(ctx, product)) : []);
  },

  getSearchLike: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    const keyword = keywordOf(params.keyword);
    const names = [
      ...matchingProducts(keyword).map((product) => product.name),
      ...CATALOGUE.events.filter((event) => matches(event.name, keyword)).map((event) => event.name),
    ];
    return success([...new Set(names)].slice(0, MAX_SUGGESTIONS));
  },

  getSearchWithKeyword: (params, ctx) => {
    if (sessionOf(params, ctx) === undefined) return expired();
    const keyword = keywordOf(params.keyword);
    switch (textOf(params.type)) {
      case '1':
        return success(
          CATALOGUE.events
            .filter(
              (event) =>
                matches(event.name, keyword) ||
                event.productIds.some((id) => matchingProducts(keyword).some((product) => product.id === id)),
            )
            .map((event) => eventRecord(ctx, event)),
        );
      case '4':
        return success(
          CATEGORIES.filter(
            (node) =>
              matches(node.name, keyword) || (node.products ?? []).some((product) => matches(product.name, keyword)),
          ).map((node) => categoryRecord(ctx, node)),
        );
      default: {
        const page = pageOf(params.page);
        const found = matchingProducts(keyword).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
        return success(found.map((product) => productRecord(ctx, product)));
      }
    }
  },
};
