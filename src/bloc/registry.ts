import { Bloc } from './bloc';

/** A named key for values that have no class of their own (ports, plain objects). */
export class Token<T> {
  declare readonly __type: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `Token(${this.name})`;
  }
}

// Classes are their own keys; abstract classes fit as well.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature must fit
export type RegistryKey<T> = Token<T> | (abstract new (...args: any[]) => T);

interface Registration<T> {
  readonly create: (registry: Registry) => T;
  instance?: T;
}

const keyName = (key: RegistryKey<unknown>): string => (key instanceof Token ? key.name : key.name);

/**
 * Holds one instance of every port, repository and controller for the whole
 * run, by type. A lookup only finds: the root creates and starts the
 * controllers itself, so that drawing a screen starts nothing.
 */
export class Registry {
  readonly #registrations = new Map<RegistryKey<unknown>, Registration<unknown>>();
  #closed = false;

  /** Registers a value created on first use, from what is registered by then. */
  lazy<T>(key: RegistryKey<T>, create: (registry: Registry) => T): this {
    this.#register(key, { create });
    return this;
  }

  /** Registers a value that already exists. */
  value<T>(key: RegistryKey<T>, instance: T): this {
    this.#register(key, { create: () => instance, instance });
    return this;
  }

  has(key: RegistryKey<unknown>): boolean {
    return this.#registrations.has(key);
  }

  get<T>(key: RegistryKey<T>): T {
    const registration = this.#registrations.get(key) as Registration<T> | undefined;
    if (registration === undefined) {
      throw new Error(`Nothing is registered for ${keyName(key)}`);
    }
    if (!('instance' in registration)) {
      registration.instance = registration.create(this);
    }
    return registration.instance as T;
  }

  /** Closes every controller that was created. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    const blocs = [...this.#registrations.values()]
      .map((registration) => registration.instance)
      .filter((instance) => instance instanceof Bloc);
    await Promise.all(blocs.map((bloc) => bloc.close()));
  }

  #register(key: RegistryKey<unknown>, registration: Registration<unknown>): void {
    if (this.#registrations.has(key)) {
      throw new Error(`${keyName(key)} is already registered`);
    }
    this.#registrations.set(key, registration);
  }
}
