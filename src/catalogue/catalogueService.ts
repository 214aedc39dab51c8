import { APIServices } from '../services/APIServices';
import { AlertService, type AlertButton } from '../services/AlertService';
import { EVENT, KEY_STORAGE } from '../services/AppConstants';
import { CartUtils } from '../services/CartUtils';
import { EventBus } from '../services/EventBus';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { PRELOAD, Preloads, productTypesKey } from '../services/Preloads';
import { RecentAnswers } from '../services/RecentAnswers';
import { Storage, type AppStorage } from '../services/Storage';
import {
  CATALOGUE_TEXT,
  isForbidden,
  listsByParent,
  productTypesFor,
  readCategories,
  readProducts,
} from './catalogueLogic';
import { asRecord } from '../services/Guards';
import { changeCart } from '../route/orderContext';
import type { Product, ProductCategory } from './types';

// The catalogue's loads and its add to cart. Every call goes through the
// sales backend client, which has already shown its popup when a call fails;
// here a failure only turns into "nothing loaded".

export type CatalogueApi = Pick<
  APIServices,
  | 'getMainCategory'
  | 'getCategories'
  | 'getCateById'
  | 'getProducts'
  | 'addProductToCart'
  | 'getNumberCart'
  | 'getDetailProduct'
  | 'getTotalMoney'
  | 'getEvents'
  | 'getEvent'
  | 'getEventRunning'
>;

export interface CatalogueDeps {
  api: () => CatalogueApi;
  storage: Pick<AppStorage, 'getItem'>;
  alert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  navigate: (name: 'cart', params?: object) => void;
  /** Sends a change to the cart, withdrawing the receipt's confirmation first. */
  change?: <T>(send: () => Promise<T>) => Promise<T>;
}

const defaultDeps: CatalogueDeps = {
  api: () => APIServices.getInstance(),
  storage: Storage,
  alert: (title, message, buttons) => AlertService.alert(title, message, buttons),
  navigate: (name, params) => NavigationService.navigate(name, params),
};

/** The page a category tab opens on. */
export const FIRST_PRODUCTS_PAGE = 1;

const categoriesKey = (category: ProductCategory): string =>
  `categories:${listsByParent(category) ? 'parent' : 'type'}:${String(category.id)}`;
const productsKey = (category: ProductCategory, page: number): string => `products:${String(category.id)}:${page}`;

function keepUnlessEmpty(key: string, list: readonly unknown[]): void {
  if (list.length > 0) RecentAnswers.getInstance().keep(key, list);
}

export type AddOutcome = 'added' | 'forbidden' | 'inCart' | 'offline' | 'failed';

export class CatalogueService {
  private static instance: CatalogueService | null = null;

  static getInstance(): CatalogueService {
    if (!CatalogueService.instance) CatalogueService.instance = new CatalogueService();
    return CatalogueService.instance;
  }

  static resetForTests(next: CatalogueService | null = null): void {
    CatalogueService.instance = next;
  }

  constructor(private readonly deps: CatalogueDeps = defaultDeps) {}

  get api(): CatalogueApi {
    return this.deps.api();
  }

  /** A call's answer, or undefined when it failed (the client said so) or brought nothing. */
  async quietly(what: string, call: () => Promise<unknown>): Promise<unknown> {
    try {
      return await call();
    } catch (error) {
      Logger.log(`CATALOGUE: ${what} failed`, error);
      return undefined;
    }
  }

  /** The product types the salesman's company sells; null when nothing came. */
  async loadProductTypes(takeHome: unknown, takeProduct: unknown): Promise<ProductCategory[] | null> {
    const answer = await this.quietly('product types', () =>
      Preloads.getInstance().take(PRELOAD.productTypes, () => this.api.getMainCategory()),
    );
    if (answer === undefined) return null;
    // A company code that cannot be read selects no row, like one never stored.
    const companyId = await this.deps.storage.getItem(KEY_STORAGE.COMPANYID).catch((error: unknown) => {
      Logger.log('CATALOGUE: company code unreadable', error);
      return null;
    });
    const types = productTypesFor(companyId, asRecord(answer).product_types, takeHome, takeProduct);
    keepUnlessEmpty(productTypesKey(takeHome, takeProduct), types);
    return types;
  }

  /** The product types that came less than a minute ago, drawn at once on the next open. */
  recentProductTypes(takeHome: unknown, takeProduct: unknown): ProductCategory[] | undefined {
    return RecentAnswers.getInstance().peek(productTypesKey(takeHome, takeProduct));
  }

  /** A category screen's tabs that came less than a minute ago. */
  recentCategories(category: ProductCategory): ProductCategory[] | undefined {
    return RecentAnswers.getInstance().peek(categoriesKey(category));
  }

  /** A tab's first page that came less than a minute ago. */
  recentFirstPage(category: ProductCategory): Product[] | undefined {
    return RecentAnswers.getInstance().peek(productsKey(category, FIRST_PRODUCTS_PAGE));
  }

  /**
   * From the press that opens a category screen: its tabs, then its first tab's
   * first page, so both are on their way while the screen mounts. Those kept
   * from a moment ago are not asked again; yields whether anything was asked.
   */
  preloadCategoryScreen(category: ProductCategory): boolean {
    const recent = this.recentCategories(category);
    if (recent) return this.preloadFirstPage(recent);
    void Preloads.getInstance()
      .start(categoriesKey(category), () => this.fetchCategories(category))
      .then((tabs) => this.preloadFirstPage(tabs));
    return true;
  }

  /**
   * The first tab's first page, asked for as soon as the tabs are known, while
   * the pager is drawn; its tab's own load takes it. A grid tab, a page kept
   * from a moment ago or one already on its way asks nothing; yields whether it asked.
   */
  preloadFirstPage(tabs: readonly ProductCategory[] | null): boolean {
    const first = tabs?.[0];
    if (first === undefined || listsByParent(first) || this.recentFirstPage(first)) return false;
    void Preloads.getInstance().start(productsKey(first, FIRST_PRODUCTS_PAGE), () =>
      this.fetchProducts(first, FIRST_PRODUCTS_PAGE),
    );
    return true;
  }

  /** The tabs of a category screen; null when nothing came. */
  loadCategories(category: ProductCategory): Promise<ProductCategory[] | null> {
    return Preloads.getInstance().take(categoriesKey(category), () => this.fetchCategories(category));
  }

  private async fetchCategories(category: ProductCategory): Promise<ProductCategory[] | null> {
    const answer = await this.quietly('categories', () =>
      listsByParent(category) ? this.api.getCateById(category.id) : this.api.getCategories(category.id),
    );
    if (answer === undefined) return null;
    const tabs = readCategories(asRecord(answer).cates);
    keepUnlessEmpty(categoriesKey(category), tabs);
    return tabs;
  }

  /** The sub-categories of a grid tab; null when nothing came. */
  async loadSubCategories(category: ProductCategory): Promise<ProductCategory[] | null> {
    const answer = await this.quietly('sub-categories', () => this.api.getCateById(category.id));
    return answer === undefined ? null : readCategories(asRecord(answer).cates);
  }

  /** One page of products; null when the page did not come (to be asked for again). */
  loadProducts(category: ProductCategory, page: number): Promise<Product[] | null> {
    return Preloads.getInstance().take(productsKey(category, page), () => this.fetchProducts(category, page));
  }

  private async fetchProducts(category: ProductCategory, page: number): Promise<Product[] | null> {
    const answer = await this.quietly('products', () => this.api.getProducts(category.id, page));
    if (answer === undefined) return null;
    const rows = readProducts(answer);
    if (page === FIRST_PRODUCTS_PAGE) keepUnlessEmpty(productsKey(category, page), rows);
    return rows;
  }

  /** Shows the in-cart alert; its button opens the cart when the caller can navigate. */
  alertInCart(openCart: boolean, params?: object): void {
    this.deps.alert(CATALOGUE_TEXT.inCartTitle, CATALOGUE_TEXT.inCart, [
      { text: CATALOGUE_TEXT.inCartButton, onPress: openCart ? () => this.deps.navigate('cart', params) : undefined },
    ]);
  }

  /** Whether the current shop may not be sold the product; says so when it may not. */
  async refuseForbidden(productId: unknown): Promise<boolean> {
    const takeHome = await this.deps.storage.getItem(KEY_STORAGE.TAKEHOME);
    if (takeHome === '1') return false;
    const productCancel = await this.deps.storage.getItem(KEY_STORAGE.PRODUCTCANCEL);
    if (!isForbidden(productId, takeHome, productCancel)) return false;
    this.deps.alert(CATALOGUE_TEXT.forbidden);
    return true;
  }

  /**
   * The add of a product row: forbidden test, in-cart test, then one unit. A
   * row that marks the product as in the cart (`marked`) counts as in it.
   */
  async addFromRow(
    productId: unknown,
    canNavigate: boolean,
    onAdded?: () => void,
    marked = false,
  ): Promise<AddOutcome> {
    if (await this.refuseForbidden(productId)) return 'forbidden';
    if (marked || CartUtils.contains(productId)) {
      this.alertInCart(canNavigate, { id: productId });
      return 'inCart';
    }
    return this.add(productId, 1, 1, onAdded);
  }

  /** The add of the product detail: the in-cart test, forbidden test, then the chosen single units. */
  async addFromDetail(productId: unknown, quantity: number): Promise<AddOutcome> {
    if (CartUtils.contains(productId)) {
      this.alertInCart(true);
      return 'inCart';
    }
    if (await this.refuseForbidden(productId)) return 'forbidden';
    return this.add(productId, quantity, 0);
  }

  private async add(productId: unknown, quantity: number, typeUnit: number, onAdded?: () => void): Promise<AddOutcome> {
    let answer: unknown;
    try {
      const change = this.deps.change ?? changeCart;
      answer = await change(() => this.api.addProductToCart(productId, quantity, typeUnit, []));
    } catch (error) {
      Logger.log('CATALOGUE: add failed', error);
      return 'failed';
    }
    if (answer === undefined) return 'offline';
    CartUtils.add(productId);
    onAdded?.();
    await this.refreshCartCount();
    return 'added';
  }

  /** Asks for the cart count and tells every listener; a failed count changes nothing. */
  async refreshCartCount(): Promise<void> {
    const count = await this.quietly('cart count', () => this.api.getNumberCart());
    if (CartUtils.readCount(count) !== null) EventBus.emit(EVENT.UPDATE_NUMBER_CART, count);
  }
}
