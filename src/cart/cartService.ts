import { APIServices } from '../services/APIServices';
import { EVENT } from '../services/AppConstants';
import { CartUtils } from '../services/CartUtils';
import { EventBus } from '../services/EventBus';
import { Logger } from '../services/Logger';
import { PRELOAD, Preloads } from '../services/Preloads';
import { RecentAnswers } from '../services/RecentAnswers';
import { changeCart } from '../route/orderContext';
import { readCart, singleUnitsWith } from './cartLogic';
import { readRewardList } from './giftLogic';
import type { Cart, CartLine, RewardList, SalesUnit } from './types';

// The cart's and the gift exchange's calls. The client has already shown its
// popup (or the network page) for every failure, so each call here only says
// how it ended. A newer cart load supersedes an older one. A cart that came is
// kept for a minute, until the next change to it, so the screen opens on it.

export type CartApi = Pick<
  APIServices,
  | 'getCart'
  | 'updateItemInCart'
  | 'removeAllQuantity'
  | 'getNumberCart'
  | 'getCheckStock'
  | 'getListReward'
  | 'updateEventReward'
>;

export interface CartDeps {
  api: () => CartApi;
  emit: (name: string, payload?: unknown) => void;
  /** Sends a change to the cart, withdrawing the receipt's confirmation first. */
  change: <T>(send: () => Promise<T>) => Promise<T>;
}

export type CartLoad =
  | { status: 'ok'; cart: Cart }
  /** The answer has no `cart_info`: the cart closes. */
  | { status: 'closed' }
  /** Nothing came back, or the request failed: what is shown stays. */
  | { status: 'failed' }
  | { status: 'superseded' };

/** How a call that may come back empty ended: an answer, nothing, or a failure. */
export type Outcome = 'ok' | 'nothing' | 'failed';

export type RewardAnswer = { status: 'ok'; list: RewardList } | { status: 'nothing' } | { status: 'failed' };

const defaultDeps = (): CartDeps => ({
  api: () => APIServices.getInstance(),
  emit: (name, payload) => EventBus.emit(name, payload),
  change: (send) => changeCart(send),
});

async function outcomeOf(call: () => Promise<unknown>, what: string): Promise<{ outcome: Outcome; answer?: unknown }> {
  try {
    const answer = await call();
    return answer === undefined || answer === null ? { outcome: 'nothing' } : { outcome: 'ok', answer };
  } catch (error) {
    Logger.log(`CART: ${what} failed`, error);
    return { outcome: 'failed' };
  }
}

export class CartService {
  private static instance: CartService | null = null;

  static getInstance(): CartService {
    if (!CartService.instance) CartService.instance = new CartService();
    return CartService.instance;
  }

  static resetForTests(next: CartService | null = null): void {
    CartService.instance = next;
  }

  private loadGeneration = 0;
  private readonly deps: CartDeps;

  constructor(deps: Partial<CartDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async loadCart(): Promise<CartLoad> {
    const asked = ++this.loadGeneration;
    const keep = RecentAnswers.getInstance().keeper(PRELOAD.cart);
    const { outcome, answer } = await outcomeOf(
      () => Preloads.getInstance().take(PRELOAD.cart, () => this.deps.api().getCart()),
      'load',
    );
    if (asked !== this.loadGeneration) return { status: 'superseded' };
    if (outcome !== 'ok') return { status: 'failed' };
    const cart = readCart(answer);
    if (cart === null) {
      RecentAnswers.getInstance().drop(PRELOAD.cart);
      return { status: 'closed' };
    }
    keep(cart);
    return { status: 'ok', cart };
  }

  /**
   * The cart as it came less than a minute ago, with no change to it sent
   * since: the screen draws it while it asks again.
   */
  recentCart(): Cart | undefined {
    return RecentAnswers.getInstance().peek<Cart>(PRELOAD.cart);
  }

  /** Asks for the cart count and tells the header and `CartUtils` about it. */
  async refreshCount(): Promise<void> {
    const { answer } = await outcomeOf(() => this.deps.api().getNumberCart(), 'count');
    const count = CartUtils.readCount(answer);
    if (count !== null) this.deps.emit(EVENT.UPDATE_NUMBER_CART, count);
  }

  /**
   * Sets `unit` of `line` to `count`, sending the line's total in single units.
   * After an answer the cart count is fetched again, as after a removal.
   */
  async updateUnit(line: CartLine, unit: SalesUnit, count: number): Promise<Outcome> {
    const total = singleUnitsWith(line.attribute, unit.id, count);
    const { outcome } = await outcomeOf(
      () => this.deps.change(() => this.deps.api().updateItemInCart(line.id, total, unit.id)),
      'update',
    );
    if (outcome === 'ok') void this.refreshCount();
    return outcome;
  }

  async removeLine(line: CartLine): Promise<Outcome> {
    const { outcome } = await outcomeOf(
      () => this.deps.change(() => this.deps.api().removeAllQuantity(line.id, line.type)),
      'removal',
    );
    if (outcome === 'ok') void this.refreshCount();
    return outcome;
  }

  /** The server's stock check of the whole cart; a refusal is a failure with its popup. */
  async checkStock(): Promise<Outcome> {
    return (await outcomeOf(() => this.deps.api().getCheckStock(), 'stock check')).outcome;
  }

  async rewardList(eventRewardId: unknown): Promise<RewardAnswer> {
    const { outcome, answer } = await outcomeOf(() => this.deps.api().getListReward(eventRewardId), 'reward list');
    return outcome === 'ok' ? { status: 'ok', list: readRewardList(answer) } : { status: outcome };
  }

  async updateReward(eventRewardId: unknown, productId: unknown, count: number): Promise<RewardAnswer> {
    const { outcome, answer } = await outcomeOf(
      () => this.deps.change(() => this.deps.api().updateEventReward(eventRewardId, productId, count)),
      'reward update',
    );
    return outcome === 'ok' ? { status: 'ok', list: readRewardList(answer) } : { status: outcome };
  }
}
