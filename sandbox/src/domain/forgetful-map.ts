const FULL_SWEEP_EVERY = 256;

/**
 * A map that forgets, so that records kept for a long-running sandbox stay
 * bounded: an entry is dropped once its time to forget has come, and beyond
 * the capacity the oldest entries go first.
 */
export class ForgetfulMap<K, V> {
  private readonly entries = new Map<K, { value: V; forgetAt: number }>();
  private writes = 0;

  constructor(
    private readonly capacity: number,
    private readonly now: () => number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    return entry === undefined || entry.forgetAt <= this.now() ? undefined : entry.value;
  }

  /** Stores the value until `forgetAt` (ms since 1970; Infinity: until crowded out). */
  set(key: K, value: V, forgetAt: number): void {
    this.entries.delete(key);
    this.entries.set(key, { value, forgetAt });
    this.sweep();
  }

  /** Forgets every entry. */
  clear(): void {
    this.entries.clear();
  }

  /** Changes when an entry is forgotten, keeping its place among the oldest. */
  forgetAt(key: K, forgetAt: number): void {
    const entry = this.entries.get(key);
    if (entry !== undefined) entry.forgetAt = forgetAt;
  }

  /**
   * Drops entries over the capacity, oldest first, and due entries: those at
   * the oldest end at every write, all of them every so many writes (a
   * long-lived entry at the front would otherwise shield the due ones behind
   * it).
   */
  private sweep(): void {
    const now = this.now();
    this.writes += 1;
    const everyEntry = this.writes % FULL_SWEEP_EVERY === 0;
    for (const [key, entry] of this.entries) {
      const crowded = this.entries.size > this.capacity;
      if (crowded || entry.forgetAt <= now) this.entries.delete(key);
      else if (!everyEntry) break;
    }
  }
}
