/*
 * Feeds generated push data to the parser and compares the result with the request it was built
 * from. One property takes arbitrary data and only limits how parsing may end; two build
 * well-formed pushes of each kind with unrelated members mixed in. The last test measures time on
 * long input instead of checking results.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectLinearTime, PROPERTY_RUNS } from '../../test-support/property-runs';
import { FormatException } from '../../utils/exceptions';
import { parsePushData } from './push-data-parsing';
import { signInRequest, TWO_FACTOR_CONFIRMATION_REQUEST, twoFactorRequest } from './push-request';

const runs = { numRuns: PROPERTY_RUNS };
/**
 * Draws on the whole range of code points, control characters included, not just printable ASCII.
 */
const text = fc.string({ unit: 'binary' });
/** Members a push may carry besides those read. */
const extras = fc.dictionary(
  text.filter(
    (key) =>
      ![
        'requestId',
        'reason',
        'type',
        'body',
        'purpose',
        'hash',
        'validUntil',
        'value',
        'isInvalid',
      ].includes(key),
  ),
  fc.jsonValue(),
  { maxKeys: 3 },
);

/** Push data as anything might send it: JSON values, and texts that may or may not be JSON. */
const anyPush = fc.dictionary(
  fc.oneof(fc.constantFrom('requestId', 'reason', 'type', 'body'), text),
  fc.oneof(
    fc.jsonValue(),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    text,
  ),
);

describe('push data, for any push', () => {
  it('yields a request or nothing, or fails as malformed', () => {
    fc.assert(
      fc.property(anyPush, (data) => {
        try {
          // Three endings are allowed: a request with a non-empty id, nothing, or a
          // `FormatException`. Any other error, such as a `TypeError` from an unexpected shape,
          // fails the property.
          const request = parsePushData(data);
          if (request !== undefined) expect(request.requestId).not.toBe('');
        } catch (error) {
          expect(error).toBeInstanceOf(FormatException);
        }
      }),
      runs,
    );
  });

  it('reads a sign-in request as sent', () => {
    fc.assert(
      fc.property(extras, text, fc.option(text, { nil: undefined }), (extra, requestId, reason) => {
        // A missing reason is left out of the data altogether, not sent as undefined. The extras
        // can't contain `type` or `body`, which would make this look like the other kind of push.
        const data = { ...extra, requestId, ...(reason === undefined ? {} : { reason }) };
        expect(parsePushData(data)).toEqual(
          requestId === '' ? undefined : signInRequest(requestId, reason ?? ''),
        );
      }),
      runs,
    );
  });

  it('reads a two-factor request as sent, and ignores one marked invalid', () => {
    const optional = fc.option(text, { nil: undefined });
    fc.assert(
      fc.property(
        extras,
        fc.record({ requestId: text, purpose: optional, hash: optional, validUntil: optional }),
        fc.boolean(),
        (extra, body, invalid) => {
          // Both members are JSON texts inside the push, not objects. `JSON.stringify` drops
          // undefined members, so an optional one that was not drawn is really absent.
          const data = {
            type: JSON.stringify({
              ...extra,
              value: TWO_FACTOR_CONFIRMATION_REQUEST,
              isInvalid: invalid,
            }),
            body: JSON.stringify({ ...extra, ...body }),
          };
          const { requestId, purpose, hash, validUntil } = body;
          // The purpose arrives as the request's reason, empty when absent; the invalid mark and
          // an empty id each yield nothing.
          expect(parsePushData(data)).toEqual(
            invalid || requestId === ''
              ? undefined
              : twoFactorRequest({ requestId, reason: purpose ?? '', hash, validUntil }),
          );
        },
      ),
      runs,
    );
  });

  it('reads long pushes in time linear in their length', () => {
    const type = JSON.stringify({ value: TWO_FACTOR_CONFIRMATION_REQUEST });
    // The repeated piece has three characters, hence the division: a length of 9000 gives 3000
    // repeats. The quote and the backslash are escaped in the JSON, so the unescaping is measured
    // too.
    expectLinearTime(
      (body) => parsePushData({ type, body }),
      (length) => JSON.stringify({ requestId: '1', purpose: '\u202e"\\'.repeat(length / 3) }),
    );
    // The same long run of digits serves as id and reason, to time the sign-in form as well.
    expectLinearTime(
      (requestId) => parsePushData({ requestId, reason: requestId }),
      (length) => '9'.repeat(length),
    );
  });
});
