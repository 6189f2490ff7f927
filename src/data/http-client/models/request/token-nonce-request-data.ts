import { JsonRequestData } from './json-request-data';

export class TokenNonceRequestData extends JsonRequestData {
  constructor(readonly user: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { user: this.user };
  }
}
