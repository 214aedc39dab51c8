import { APIServices } from '../services/APIServices';
import { asRecord, asText } from '../services/Guards';
import { makeCurrentShop } from '../services/CurrentShop';
import { Logger } from '../services/Logger';
import { Preloads } from '../services/Preloads';
import { RecentAnswers } from '../services/RecentAnswers';
import { Storage, type AppStorage } from '../services/Storage';
import { prepareOrders, readOrderDetail, type OrderRow } from './orderLogic';
import type { OrderDetail, OrderSummary } from './types';

// The orders' loads. A failed request has already shown the client's popup or
// network page; here it only ends the wait, as an empty answer does.

export interface OrderDeps {
  api: Pick<APIServices, 'getFollowingOrders' | 'getOrdersShop' | 'getOrder'>;
  storage: Pick<AppStorage, 'setItem'>;
}

const orderKey = (orderCode: string): string => `order:${orderCode}`;

const defaultDeps = (): OrderDeps => ({ api: APIServices.getInstance(), storage: Storage });

/** The orders of an answer; null when nothing came because the phone was offline (the network page opened). */
async function listOrNothing(load: () => Promise<unknown>, what: string): Promise<OrderRow[] | null> {
  try {
    const answer = await load();
    return answer === undefined ? null : prepareOrders(asRecord(answer).order);
  } catch (error) {
    Logger.log(`ORDERS: ${what} not loaded`, error);
    return [];
  }
}

export class OrderService {
  private readonly deps: OrderDeps;

  constructor(deps: Partial<OrderDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The salesman's orders of one delivery state; null when nothing came (offline), to be asked again. */
  loadFollowingOrders(type: number): Promise<OrderRow[] | null> {
    return listOrNothing(() => this.deps.api.getFollowingOrders(type), `type ${type}`);
  }

  /** A shop's whole history at once; null when nothing came (offline), to be asked again. */
  loadShopOrders(username: string): Promise<OrderRow[] | null> {
    return listOrNothing(() => this.deps.api.getOrdersShop(username, false, 0), 'shop history');
  }

  /** From the press that opens an order: its detail, on its way while the screen mounts. */
  preloadOrder(orderCode: string): void {
    void Preloads.getInstance().start(orderKey(orderCode), () => this.deps.api.getOrder(orderCode));
  }

  /**
   * One order; null when it failed or the answer holds none, undefined when
   * nothing came because the phone was offline (to be asked again). An order
   * that came is kept for a minute, for `recentOrder`.
   */
  async loadOrder(orderCode: string): Promise<OrderDetail | null | undefined> {
    try {
      const answer = await Preloads.getInstance().take(orderKey(orderCode), () => this.deps.api.getOrder(orderCode));
      if (answer === undefined) return undefined;
      const detail = readOrderDetail(answer);
      if (detail !== null) RecentAnswers.getInstance().keep(orderKey(orderCode), detail);
      return detail;
    } catch (error) {
      Logger.log('ORDERS: detail not loaded', error);
      return null;
    }
  }

  /** The order as it came less than a minute ago, if it did: drawn at once when it is opened again. */
  recentOrder(orderCode: string): OrderDetail | undefined {
    return RecentAnswers.getInstance().peek<OrderDetail>(orderKey(orderCode));
  }

  /**
   * Makes the order's shop the current one: the detail request names its shop
   * by the stored `USERNAME`, so it must wait for this write.
   */
  chooseOrderShop(order: OrderSummary): Promise<void> {
    return makeCurrentShop(asText(order.username), this.deps.storage);
  }
}
