// A screen's first load started by the press that opens it, so the answer is
// on its way while the screen mounts instead of after. The screen takes the
// load it was opened for once; a load nobody takes soon is dropped, so a
// later open always asks again.
import { APIServices } from './APIServices';
import { RecentAnswers } from './RecentAnswers';

export const PRELOAD_TTL_MS = 3_000;

/** Keys that more than one module names. */
export const PRELOAD = {
  /** The shop's cart, as the cart screen opens on it. */
  cart: 'cart',
  /** The product types the catalogue opens on. */
  productTypes: 'productTypes',
} as const;

interface Started {
  load: Promise<unknown>;
  at: number;
}

export class Preloads {
  private static instance: Preloads | null = null;

  static getInstance(): Preloads {
    if (!Preloads.instance) Preloads.instance = new Preloads();
    return Preloads.instance;
  }

  static resetForTests(next: Preloads | null = null): void {
    Preloads.instance = next;
  }

  private readonly started = new Map<string, Started>();

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly ttlMs = PRELOAD_TTL_MS,
  ) {}

  /** Starts `load` under `key`, unless a fresh one is already on its way; yields that load. */
  start<T>(key: string, load: () => Promise<T>): Promise<T> {
    this.dropStale();
    const running = this.started.get(key);
    if (running) return running.load as Promise<T>;
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(load());
    } catch (error) {
      promise = Promise.reject(error);
    }
    // Nobody may take it: its failure is the taker's to handle, not an unhandled rejection.
    promise.catch(() => undefined);
    this.started.set(key, { load: promise, at: this.now() });
    return promise;
  }

  /** The load started under `key` if it is fresh, taken so it serves once; otherwise `load` now. */
  take<T>(key: string, load: () => Promise<T>): Promise<T> {
    this.dropStale();
    const running = this.started.get(key);
    if (!running) return load();
    this.started.delete(key);
    return running.load as Promise<T>;
  }

  /** Forgets the load under `key`: what it would bring is no longer what the screen must show. */
  drop(key: string): void {
    this.started.delete(key);
  }

  private dropStale(): void {
    const now = this.now();
    for (const [key, started] of this.started) {
      if (now - started.at > this.ttlMs) this.started.delete(key);
    }
  }
}

/** From a press that opens the cart: the shop's cart, on its way while the screen mounts. Yields true. */
export function preloadCart(api: Pick<APIServices, 'getCart'> = APIServices.getInstance()): boolean {
  void Preloads.getInstance().start(PRELOAD.cart, () => api.getCart());
  return true;
}

/** Where the catalogue keeps the product types it drew, for one take-home and take-product choice. */
export const productTypesKey = (takeHome: unknown, takeProduct: unknown): string =>
  `productTypes:${String(takeHome)}:${String(takeProduct)}`;

/**
 * From a press that opens the catalogue: its product types, unless it keeps
 * some from a moment ago. Yields whether it asked.
 */
export function preloadProductTypes(
  api: Pick<APIServices, 'getMainCategory'>,
  takeHome: unknown,
  takeProduct: unknown,
): boolean {
  if (RecentAnswers.getInstance().peek(productTypesKey(takeHome, takeProduct)) !== undefined) return false;
  void Preloads.getInstance().start(PRELOAD.productTypes, () => api.getMainCategory());
  return true;
}

/**
 * Opens the next screen once the loads just started for it have left. A push
 * draws the next screen at once, in the same turn as the press, and a request
 * begun just before it is only sent after that drawing; opened from the next
 * task, the request goes first and its answer is on its way while the screen draws.
 */
export function openOnceLoadsLeft(open: () => void): void {
  setTimeout(open, 0);
}
