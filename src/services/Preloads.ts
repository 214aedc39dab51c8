// A screen's first load started by the press that opens it, so the answer is
// on its way while the screen mounts instead of after. The screen takes the
// load it was opened for once; a load nobody takes soon is dropped, so a
// later open always asks again.
import { APIServices } from './APIServices';
import { Outbox } from './Outbox';
import { openAfterPress } from './platform/openAfterPress';
import { RecentAnswers } from './RecentAnswers';

export const PRELOAD_TTL_MS = 3_000;

/** Keys that more than one module names. */
export const PRELOAD = {
  /** The shop's cart, as the cart screen opens on it; also where the cart that came is kept a moment. */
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
  /** Loads started whose request has not left yet, oldest first. */
  private unsent: object[] = [];
  private unsentSettled: (() => void)[] = [];
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly ttlMs = PRELOAD_TTL_MS,
    private readonly outbox: Pick<typeof Outbox, 'watch'> = Outbox,
  ) {}

  /** Resolves once every load started so far has sent its request, or ended without one. */
  loadsLeft(): Promise<void> {
    if (this.unsent.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.unsentSettled.push(resolve));
  }

  private markLeft(load: object | undefined): void {
    const index = load === undefined ? -1 : this.unsent.indexOf(load);
    if (index < 0) return;
    this.unsent.splice(index, 1);
    if (this.unsent.length > 0) return;
    this.stopWatching?.();
    this.stopWatching = null;
    const waiting = this.unsentSettled;
    this.unsentSettled = [];
    for (const resolve of waiting) resolve();
  }

  /** Starts `load` under `key`, unless a fresh one is already on its way; yields that load. */
  start<T>(key: string, load: () => Promise<T>): Promise<T> {
    this.dropStale();
    const running = this.started.get(key);
    if (running) return running.load as Promise<T>;
    // Counted before it begins: its request may leave at once.
    const pending = {};
    this.unsent.push(pending);
    // Requests leave in the order their loads began, so each one that leaves
    // accounts for the oldest load still waiting.
    this.stopWatching ??= this.outbox.watch(() => this.markLeft(this.unsent[0]));
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(load());
    } catch (error) {
      promise = Promise.reject(error);
    }
    // Nobody may take it: its failure is the taker's to handle, not an unhandled rejection.
    promise.catch(() => undefined);
    this.started.set(key, { load: promise, at: this.now() });
    // A load that ends without sending anything (no network, no token) has left all the same.
    const left = () => this.markLeft(pending);
    promise.then(left, left);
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
 * Opens the next screen once the loads just started for it have left, so their
 * answers are on their way while the screen draws instead of after it.
 */
export function openOnceLoadsLeft(open: () => void): void {
  openAfterPress(open, Preloads.getInstance().loadsLeft());
}
