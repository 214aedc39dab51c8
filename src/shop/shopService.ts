import { APIServices } from '../services/APIServices';
import { KEY_STORAGE } from '../services/AppConstants';
import { Logger } from '../services/Logger';
import { PRIVATE_KEY, Storage, type AppStorage } from '../services/Storage';
import { readOrderPage, readProfile, readShopSales } from './shopLogic';
import type { OrderSummary, ShopProfile, ShopSales } from './types';

// The loads of the shop's tabs. A failed request has already shown the
// client's popup or network page; here it only ends the wait.

export interface ShopDeps {
  api: Pick<APIServices, 'getProfileShop' | 'getShopSales' | 'getOrdersShop'>;
  storage: Pick<AppStorage, 'getItem' | 'getPrivate'>;
}

const defaultDeps = (): ShopDeps => ({ api: APIServices.getInstance(), storage: Storage });

export class ShopService {
  private readonly deps: ShopDeps;

  constructor(deps: Partial<ShopDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The current shop's profile; null when none came. */
  async loadProfile(): Promise<ShopProfile | null> {
    try {
      return readProfile(await this.deps.api.getProfileShop());
    } catch (error) {
      Logger.log('SHOP: profile not loaded', error);
      return null;
    }
  }

  /** The current shop's figures; null when none came. */
  async loadSales(): Promise<ShopSales | null> {
    try {
      const answer = await this.deps.api.getShopSales();
      return answer === undefined || answer === null ? null : readShopSales(answer);
    } catch (error) {
      Logger.log('SHOP: figures not loaded', error);
      return null;
    }
  }

  /** One page of the shop's history; null when the page did not come, so it is asked for again. */
  async loadOrderPage(username: string, page: number): Promise<OrderSummary[] | null> {
    try {
      const answer = await this.deps.api.getOrdersShop(username, true, page);
      return answer === undefined || answer === null ? null : readOrderPage(answer);
    } catch (error) {
      Logger.log('SHOP: history page not loaded', error);
      return null;
    }
  }

  /**
   * Whether the current shop has the order a visit opened: only then do its
   * most-bought products go into the cart, which the visit's finish books.
   */
  async hasOrderContext(): Promise<boolean> {
    try {
      const [shop, orderShop] = await Promise.all([
        this.deps.storage.getItem(KEY_STORAGE.USERNAME),
        this.deps.storage.getPrivate(PRIVATE_KEY.ORDER_CONTEXT_SHOP),
      ]);
      return shop !== null && shop !== '' && shop === orderShop;
    } catch (error) {
      Logger.error('SHOP: order context unreadable', error);
      return false;
    }
  }

  readCompanyCode(): Promise<string | null> {
    return this.deps.storage.getItem(KEY_STORAGE.COMPANYID);
  }
}
