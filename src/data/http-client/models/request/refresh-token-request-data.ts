import type { FormFields } from './form-fields';

/** The refresh grant of the token endpoint. */
export class RefreshTokenRequestData {
  constructor(
    readonly clientId: string,
    readonly refreshToken: string,
  ) {}

  toFields(): FormFields {
    return [
      ['client_id', this.clientId],
      ['grant_type', 'refresh_token'],
      ['refresh_token', this.refreshToken],
    ];
  }
}
