import type { FaultCall, FaultKind } from '../domain/faults';
import { bearerError, envelopeError, oauthError, type Answer } from './answer';

/** The answer that replaces a call's own under an injected fault ("timeout" only delays it). */
export function faultAnswer(
  call: FaultCall,
  fault: Exclude<FaultKind, 'timeout' | 'late'>,
): Answer {
  switch (fault) {
    case '500':
      return envelopeError(500, 'internal_error', 'Injected server error');
    case 'malformed':
      return { status: 200, body: '{"data": <not json', contentType: 'application/json' };
    case 'envelope':
      // The token endpoint speaks OAuth; its counterpart of an error envelope is an OAuth error.
      return call === 'token'
        ? oauthError('temporarily_unavailable', 'Injected OAuth error')
        : envelopeError(400, 'injected_error', 'Injected error envelope');
    case 'invalid_grant':
      return oauthError('invalid_grant', 'Injected invalid_grant');
    case '401':
      return bearerError('injected refusal');
  }
}
