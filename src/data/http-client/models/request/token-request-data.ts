import type { FormFields } from './form-fields';

/** The signed grant of the token endpoint. */
export class TokenRequestData {
  static readonly grantType = 'parvell_mobile_app_signature';
  static readonly scope = 'mobile_api offline_access';

  constructor(
    readonly clientId: string,
    readonly hmac: string,
    readonly linking: boolean,
    readonly nonce: string,
    readonly userId: string,
  ) {}

  toFields(): FormFields {
    return [
      ['client_id', this.clientId],
      ['grant_type', TokenRequestData.grantType],
      ['scope', TokenRequestData.scope],
      ['user_id', this.userId],
      ['nonce', this.nonce],
      ['linking', String(this.linking)],
      ['hmac', this.hmac],
    ];
  }
}
