import { signInRequest, twoFactorRequest, type PushRequest } from './push-request';

/**
 * A request as the app keeps it in the preferences store, read back into a
 * typed request. What was stored is outside input by then: anything that is
 * not a request of the app's own form reads as none.
 */
export function readKeptRequest(stored: unknown): PushRequest | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { kind, requestId, reason, hash, validUntil } = stored as Record<string, unknown>;
  if (typeof requestId !== 'string' || requestId === '' || typeof reason !== 'string') {
    return undefined;
  }
  if (kind === 'signIn') return signInRequest(requestId, reason);
  if (kind !== 'twoFactor' || !isOptionalText(hash) || !isOptionalText(validUntil)) {
    return undefined;
  }
  return twoFactorRequest({ requestId, reason, hash, validUntil });
}

/** What tells two requests apart, whatever they are for: their kind and id. */
export function requestIdentity(request: PushRequest): string {
  return `${request.kind}:${request.requestId}`;
}

function isOptionalText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}
