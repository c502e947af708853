/** How long live entries are gathered before the list takes them, in one change. */
export const LIVE_BATCH_MS = 100;

/**
 * Gathers entries that arrive one by one (a burst of streamed notes) and hands them on together,
 * newest first, so that a list changes once per batch rather than once per entry.
 */
export class LiveBatch<T> {
  private gathered: T[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly take: (newestFirst: readonly T[]) => void) {}

  add(item: T): void {
    this.gathered.push(item);
    this.timer ??= setTimeout(() => this.flush(), LIVE_BATCH_MS);
  }

  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const items = this.gathered.reverse();
    this.gathered = [];
    if (items.length > 0) this.take(items);
  }

  /** Drops what was gathered: the list is gone. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.gathered = [];
  }
}
