import type { Files } from '../files';

type Operation = 'shareableDirectory' | 'append' | 'read' | 'delete';

/** In-memory files for tests: a chosen directory (or none), and operations that can be told to fail. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, string>();
  readonly #failures = new Map<Operation, Error>();

  /** `directory` null: a platform that names no directory. */
  constructor(private readonly directory: string | null = '/documents') {}

  failOn(operation: Operation, error = new Error(`${operation} failed`)): this {
    this.#failures.set(operation, error);
    return this;
  }

  succeedOn(operation: Operation): this {
    this.#failures.delete(operation);
    return this;
  }

  shareableDirectory(): Promise<string | undefined> {
    const failure = this.#failures.get('shareableDirectory');
    return failure === undefined
      ? Promise.resolve(this.directory ?? undefined)
      : Promise.reject(failure);
  }

  /** Reads, waits, then writes, as the browser build's file system does: overlapping appends lose text. */
  async append(path: string, text: string): Promise<void> {
    const before = this.files.get(path) ?? '';
    await this.#apply('append', () => {
      this.files.set(path, before + text);
    });
  }

  read(path: string): Promise<string | undefined> {
    return this.#apply('read', () => this.files.get(path));
  }

  delete(path: string): Promise<void> {
    return this.#apply('delete', () => {
      this.files.delete(path);
    });
  }

  async #apply<T>(operation: Operation, change: () => T): Promise<T> {
    // A turn of the event loop, as a real file system takes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const failure = this.#failures.get(operation);
    if (failure !== undefined) throw failure;
    return change();
  }
}
