import type { FormFields } from './form-fields';

export interface RefreshGrantFields {
  readonly clientId: string;
  /** Empty when none is stored. */
  readonly refreshToken: string;
}

/** The refresh grant of the token endpoint. */
export class RefreshTokenRequestData {
  constructor(readonly fields: RefreshGrantFields) {}

  toFields(): FormFields {
    const { clientId, refreshToken } = this.fields;
    return [
      ['client_id', clientId],
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
    ];
  }
}
