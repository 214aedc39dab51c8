// Answers that hold for a while, such as a shop's catalogue during its visit:
// kept for a minute after they came, so that opening the same page again
// draws it at once instead of waiting for the same answer. A failed or empty
// answer is never kept; another shop, and a sign-out, start with none.
import { SignOutHooks } from './SignOutHooks';

export const RECENT_TTL_MS = 60_000;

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

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly ttlMs = RECENT_TTL_MS,
  ) {}

  keep(key: string, value: unknown): void {
    this.kept.set(key, { value, at: this.now() });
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
    this.shop = null;
  }
}

// What one salesman's pages brought is not the next one's.
SignOutHooks.register(() => RecentAnswers.getInstance().clear());
