/** A deployment environment; the production build has `prod` alone. */
export class Environment {
  static readonly prod = new Environment('prod');
  /** The local stand-in service used for development, demos and browser tests. */
  static readonly sandbox = new Environment('sandbox');

  private constructor(readonly name: string) {}

  toString(): string {
    return `Environment.${this.name}`;
  }
}
