/**
 * An ordered queue with one consumer: items wait in arrival order until the
 * consumer subscribes, then are delivered one at a time, in order.
 */
export class SingleConsumerQueue<T> {
  readonly #waiting: T[] = [];
  #consumer: ((item: T) => void) | undefined;

  add(item: T): void {
    if (this.#consumer === undefined) {
      this.#waiting.push(item);
      return;
    }
    this.#consumer(item);
  }

  /** Subscribes the one consumer; waiting items are delivered at once. */
  listen(consumer: (item: T) => void): void {
    if (this.#consumer !== undefined) throw new Error('The queue already has its consumer');
    this.#consumer = consumer;
    for (const item of this.#waiting.splice(0)) consumer(item);
  }
}
