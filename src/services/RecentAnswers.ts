// Answers that hold for a while, such as a shop's catalogue during its visit:
// kept for a minute after they came, so that opening the same page again
// draws it at once instead of waiting for the same answer. A failed or empty
// answer is never kept; another shop, and a sign-out, start with none.
import { SignOutHooks } from './SignOutHooks';

export const RECENT_TTL_MS = 60_000;

/** Whether a fresh answer holds what is drawn from a kept one, so nothing need be drawn again. */
export const sameAnswer = (next: unknown, shown: unknown): boolean =>
  shown !== null && shown !== undefined && JSON.stringify(next) === JSON.stringify(shown);

interface Kept {
  value: unknown;
  at: number;
}

export class RecentAnswers {
  private static instance: RecentAnswers | null = null;

  static getInstance(): RecentAnswers {
    if (!RecentAnswers.instance) RecentAnswers.instance = new RecentAnswers();
    return RecentAnswers.instance;
  }

  static resetForTests(next: RecentAnswers | null = null): void {
    RecentAnswers.instance = next;
  }

  private readonly kept = new Map<string, Kept>();
  private shop: string | null = null;
  /** Bumped by every drop of a key, and for all keys by a clear. */
  private readonly drops = new Map<string, number>();
  private clears = 0;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly ttlMs = RECENT_TTL_MS,
  ) {}

  keep(key: string, value: unknown): void {
    this.kept.set(key, { value, at: this.now() });
  }

  /**
   * Keeps what a load started now brings under `key`, unless the key was
   * dropped, or the shop changed, while it was on its way: its answer may then
   * be older than what the drop made of it.
   */
  keeper(key: string): (value: unknown) => void {
    const drops = this.drops.get(key) ?? 0;
    const clears = this.clears;
    return (value) => {
      if (this.clears === clears && (this.drops.get(key) ?? 0) === drops) this.keep(key, value);
    };
  }

  /** Forgets what came under `key`, and what loads already on their way would bring. */
  drop(key: string): void {
    this.kept.delete(key);
    this.drops.set(key, (this.drops.get(key) ?? 0) + 1);
  }

  /** What came under `key` less than a minute ago, or undefined. */
  peek<T>(key: string): T | undefined {
    const kept = this.kept.get(key);
    if (!kept) return undefined;
    if (this.now() - kept.at > this.ttlMs) {
      this.kept.delete(key);
      return undefined;
    }
    return kept.value as T;
  }

  /** The answers from here on are `shop`'s: those of another shop are dropped. */
  forShop(shop: string): void {
    if (shop !== this.shop) this.clear();
    this.shop = shop;
  }

  clear(): void {
    this.kept.clear();
    this.clears += 1;
    this.shop = null;
  }
}

// What one salesman's pages brought is not the next one's.
SignOutHooks.register(() => RecentAnswers.getInstance().clear());
