export const DEFAULT_CONTENT_TTL_MS = 300000;

interface CacheEntry {
  exp: number;
  value: unknown;
}

/** Answers of content queries, kept for a few minutes so revisited screens render from memory. */
export class ContentCache {
  private readonly entries = new Map<string, CacheEntry>();
  /** Queries on their way, by key: callers meanwhile share the one request. */
  readonly inFlight = new Map<string, Promise<unknown>>();

  setValue(key: string, value: unknown, ttl: number = DEFAULT_CONTENT_TTL_MS): void {
    this.entries.set(key, { exp: Date.now() + ttl, value });
  }

  getValue<T = unknown>(key: string): T | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (this.isExpired(key)) {
      this.entries.delete(key);
      return null;
    }
    return entry.value as T;
  }

  isExpired(key: string): boolean {
    return (this.entries.get(key)?.exp ?? 0) <= Date.now();
  }

  reset(): void {
    this.entries.clear();
    this.inFlight.clear();
  }
}

export const contentCache = new ContentCache();
