import type { ReactNode } from 'react';

/** How a page is presented: a normal page slides in from the end edge, a full-screen dialog from below. */
export interface PageOptions {
  readonly fullscreenDialog?: boolean;
}

/** A named route's page builder. */
export type RouteBuilder = () => ReactNode;

export type PageStatus = 'entering' | 'active' | 'exiting';

export interface PageEntry {
  readonly key: string;
  readonly element: ReactNode;
  readonly options: PageOptions;
  readonly routeName: string | undefined;
  readonly status: PageStatus;
  /** Set on a page that was replaced: it stays still under its successor until that is in place. */
  readonly replacedBy?: string;
}

interface LiveEntry extends PageEntry {
  readonly settle: (result: unknown) => void;
}

let nextKey = 0;

/**
 * The page stack of one navigator. Pages that leave stay listed as `exiting`
 * until their exit transition ends (at once without animation); the promise of
 * `push` settles with the page's result as soon as it leaves the stack.
 */
export class NavigatorModel {
  #entries: readonly LiveEntry[] = [];
  readonly #listeners = new Set<() => void>();

  constructor(
    initial: { element: ReactNode; routeName?: string },
    private readonly routes: Readonly<Record<string, RouteBuilder>> | undefined,
    private readonly animated: () => boolean,
  ) {
    this.#entries = [
      this.#entry(initial.element, {}, initial.routeName, 'active', () => undefined),
    ];
  }

  /** Builds the named route's page; an unknown name is a programming error. */
  static buildRoute(
    routes: Readonly<Record<string, RouteBuilder>> | undefined,
    name: string,
  ): ReactNode {
    const builder = routes !== undefined && Object.hasOwn(routes, name) ? routes[name] : undefined;
    if (builder === undefined) {
      const known = routes === undefined ? 'none' : Object.keys(routes).join(', ');
      throw new Error(`Unknown route "${name}" (this navigator's routes: ${known})`);
    }
    return builder();
  }

  /** Every page to draw, bottom first, including those on their way out. */
  get entries(): readonly PageEntry[] {
    return this.#entries;
  }

  /** The pages in the stack, bottom first. */
  get stack(): readonly PageEntry[] {
    return this.#entries.filter((entry) => entry.status !== 'exiting');
  }

  get top(): PageEntry | undefined {
    return this.stack.at(-1);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(element: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return this.#add(element, options, undefined);
  }

  pushNamed<T = unknown>(name: string, options: PageOptions = {}): Promise<T | undefined> {
    return this.#add(NavigatorModel.buildRoute(this.routes, name), options, name);
  }

  /** Puts a page in place of the top page, whose promise settles with `result`. */
  replace<T = unknown>(
    element: ReactNode,
    options: PageOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const top = this.top;
    const added = this.#add<T>(element, options, undefined);
    const successor = this.#entries.at(-1)?.key;
    if (top !== undefined) this.#leave(top.key, result, successor);
    return added;
  }

  /** Closes the top page; the last page of a navigator stays (returns false). */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (top === undefined || !this.canPop()) return false;
    this.#leave(top.key, result);
    return true;
  }

  /** Closes one particular page wherever it is in the stack; false when it is not there. */
  remove(key: string, result?: unknown): boolean {
    if (!this.stack.some((entry) => entry.key === key)) return false;
    this.#leave(key, result);
    return true;
  }

  /** A page's transition ended: an entering page is in place, an exiting one is dropped. */
  transitionEnded(key: string): void {
    const entry = this.#entries.find((candidate) => candidate.key === key);
    if (entry === undefined) return;
    if (entry.status === 'exiting') {
      this.#set(this.#entries.filter((candidate) => candidate.key !== key));
    } else if (entry.status === 'entering') {
      this.#set(
        this.#entries
          .filter((candidate) => candidate.replacedBy !== key)
          .map((candidate) =>
            candidate.key === key ? { ...candidate, status: 'active' } : candidate,
          ),
      );
    }
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #add<T>(
    element: ReactNode,
    options: PageOptions,
    routeName: string | undefined,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const status = this.animated() ? 'entering' : 'active';
      const entry = this.#entry(element, options, routeName, status, (result) => {
        resolve(result as T | undefined);
      });
      this.#set([...this.#entries, entry]);
    });
  }

  #leave(key: string, result: unknown, replacedBy?: string): void {
    const entry = this.#entries.find((candidate) => candidate.key === key);
    if (entry === undefined || entry.status === 'exiting') return;
    const successor = this.#entries.find((candidate) => candidate.key === replacedBy);
    const keepUnder = successor?.status === 'entering';
    this.#set(
      this.animated()
        ? this.#entries.map((candidate) =>
            candidate.key === key
              ? { ...candidate, status: 'exiting', ...(keepUnder ? { replacedBy } : {}) }
              : candidate,
          )
        : this.#entries.filter((candidate) => candidate.key !== key),
    );
    entry.settle(result);
  }

  #entry(
    element: ReactNode,
    options: PageOptions,
    routeName: string | undefined,
    status: PageStatus,
    settle: (result: unknown) => void,
  ): LiveEntry {
    nextKey += 1;
    return { key: `page-${nextKey}`, element, options, routeName, status, settle };
  }

  #set(entries: readonly LiveEntry[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }
}
