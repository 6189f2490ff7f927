import type { FormFields } from './form-fields';

export interface SignedGrantFields {
  readonly clientId: string;
  /** The signature of the user id, ":" and the nonce. */
  readonly hmac: string;
  /** True only for the grant made before the first link call. */
  readonly linking: boolean;
  readonly nonce: string;
  readonly userId: string;
}

/** The signed grant of the token endpoint. */
export class TokenRequestData {
  static readonly grantType = 'parvell_mobile_app_signature';
  static readonly scope = 'mobile_api offline_access';

  constructor(readonly fields: SignedGrantFields) {}

  toFields(): FormFields {
    const { clientId, hmac, linking, nonce, userId } = this.fields;
    return [
      ['client_id', clientId],
      ['grant_type', TokenRequestData.grantType],
      ['scope', TokenRequestData.scope],
      ['user_id', userId],
      ['nonce', nonce],
      ['linking', String(linking)],
      ['hmac', hmac],
    ];
  }
}
