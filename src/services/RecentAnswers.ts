// Answers that hold for a while, such as a shop's catalogue during its visit:
// kept for a minute after they came, so that opening the same page again
// draws it at once instead of waiting for the same answer. A failed or empty
// answer is never kept, and a new shop's visit starts with none.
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

  clear(): void {
    this.kept.clear();
  }
}
