import { APIServices } from '../services/APIServices';
import { asList, asRecord } from '../services/Guards';
import { readCategories, readEvents, readProducts } from './catalogueLogic';
import { CatalogueService } from './catalogueService';
import type { Product, ProductCategory, PromotionEvent } from './types';

// The product search: hot products, suggestions while typing, and the results
// of a keyword by kind. Answers are outside input: anything but a list is an
// empty list, and null means the call failed (the client has said so).

export const SEARCH_KIND = { event: 1, product: 2, category: 4 } as const;

export type SearchApi = Pick<APIServices, 'getHotProduct' | 'getSearchLike' | 'getSearchWithKeyword'>;

export const NO_DATA = 'Chưa có dữ liệu';

/** The suggestion texts of an answer; entries that are not texts are left out. */
export function readSuggestions(answer: unknown): string[] {
  return asList(answer).filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
}

/** A product-type result opens its category by its children, as a parent category does. */
export function asParentCategory(category: ProductCategory): ProductCategory {
  return { ...category, parent: 1 };
}

export class ProductSearch {
  constructor(private readonly api: () => SearchApi = () => APIServices.getInstance()) {}

  private quietly(what: string, call: () => Promise<unknown>): Promise<unknown> {
    return CatalogueService.getInstance().quietly(what, call);
  }

  async hotProducts(): Promise<Product[] | null> {
    const answer = await this.quietly('hot products', () => this.api().getHotProduct(1));
    return answer === undefined ? null : readProducts(answer);
  }

  async suggestions(text: string): Promise<string[] | null> {
    const answer = await this.quietly('suggestions', () => this.api().getSearchLike(text));
    return answer === undefined ? null : readSuggestions(answer);
  }

  async products(keyword: string, page: number): Promise<Product[] | null> {
    const answer = await this.quietly('product results', () =>
      this.api().getSearchWithKeyword(SEARCH_KIND.product, keyword, page),
    );
    return answer === undefined ? null : readProducts(answer);
  }

  async events(keyword: string): Promise<PromotionEvent[] | null> {
    const answer = await this.quietly('programme results', () =>
      this.api().getSearchWithKeyword(SEARCH_KIND.event, keyword, 1),
    );
    return answer === undefined ? null : readEvents(answer);
  }

  async categories(keyword: string): Promise<ProductCategory[] | null> {
    const answer = await this.quietly('product type results', () =>
      this.api().getSearchWithKeyword(SEARCH_KIND.category, keyword, 1),
    );
    return answer === undefined ? null : readCategories(answer).map(asParentCategory);
  }
}

/** The keyword a result screen was opened with. */
export function keywordOf(params: unknown): string {
  const keyword = asRecord(params).keyword;
  return typeof keyword === 'string' ? keyword : '';
}
