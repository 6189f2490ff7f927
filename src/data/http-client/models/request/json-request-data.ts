/** A request body sent as compact JSON with its members in a fixed order. */
export abstract class JsonRequestData {
  #body: string | undefined;

  /** The members, in the order they are sent. */
  abstract toJson(): Record<string, unknown>;

  /** The one serialisation of this record: what is sent, and what is signed where a body is signed. */
  get body(): string {
    this.#body ??= JSON.stringify(this.toJson());
    return this.#body;
  }
}
