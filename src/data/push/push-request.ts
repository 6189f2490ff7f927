/** The only kind of two-factor request the phone answers. */
export const TWO_FACTOR_CONFIRMATION_REQUEST = 'two-factor-confirmation-request';

/** A sign-in request: the site waits for the phone's answer to `requestId`. */
export interface SignInRequest {
  readonly kind: 'signIn';
  readonly requestId: string;
  /** What the request is for, as the service wrote it; may be empty. */
  readonly reason: string;
}

/** A two-factor request; its answer signs `hash` and `validUntil` as well. */
export interface TwoFactorRequest {
  readonly kind: 'twoFactor';
  readonly requestId: string;
  /** The request's purpose, as the service wrote it; may be empty. */
  readonly reason: string;
  readonly hash: string | undefined;
  readonly validUntil: string | undefined;
}

/** A request that a push carries, read from its wire form. */
export type PushRequest = SignInRequest | TwoFactorRequest;

// Every field is always set, absent ones to undefined, so that equal requests compare equal.

export function signInRequest(requestId: string, reason: string): SignInRequest {
  return { kind: 'signIn', requestId, reason };
}

export function twoFactorRequest(fields: Omit<TwoFactorRequest, 'kind'>): TwoFactorRequest {
  const { requestId, reason, hash, validUntil } = fields;
  return { kind: 'twoFactor', requestId, reason, hash, validUntil };
}
