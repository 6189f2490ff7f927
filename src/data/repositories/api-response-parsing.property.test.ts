/*
 * Runs generated bodies, statuses and headers through the two steps of reading an answer:
 * `decodeResponseBody` turns bytes and a content type into a value, and `parse` unwraps that value
 * or throws. The generators at the top feed `parse` directly through `answer`, while `decode`
 * supplies bytes for the decoding properties. The last test chains both steps on growing input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectLinearTime, PROPERTY_RUNS } from '../../test-support/property-runs';
import { ApiException, ResponseFormatException } from '../http-client/exceptions';
import type { HttpResponse } from '../http-client/http-client';
import { oauthResponseFromJson } from '../http-client/models/response/oauth-response';
import {
  BodyNotJson,
  decodeResponseBody,
  isJsonContentType,
} from '../http-client/response-decoding';
import { parse } from './api-response-parsing';

const runs = { numRuns: PROPERTY_RUNS };
/**
 * The `binary` unit draws on the whole of Unicode except lone surrogates, which UTF-8 could not
 * carry.
 */
const text = fc.string({ unit: 'binary' });
const status = fc.integer({ min: 100, max: 499 });
const answer = (data: unknown, statusCode = 200, headers: Record<string, string> = {}) =>
  ({ statusCode, headers, data }) satisfies HttpResponse;
/** What a server may answer: any JSON value, or a body that arrived as text. */
const anyBody = fc.oneof(fc.jsonValue(), text);
/** An "error" member that means no error. */
const noError = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.double(),
  fc.boolean(),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
);
/** HTTP token characters, of which media types are made. */
const token = fc.string({
  unit: fc.constantFrom(
    ...Array.from("abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789!#$%&'*+-.^_`|~"),
  ),
  minLength: 1,
});

/**
 * Encoding first makes the body a byte view, so it goes through the byte count and the UTF-8
 * decoder, not the shortcut for strings. The default status lies below 500, where broken JSON
 * throws instead of coming back as text.
 */
function decode(body: string, contentType: string, statusCode = 200): unknown {
  return decodeResponseBody(new TextEncoder().encode(body), contentType, statusCode);
}

describe('server answers, for any answer', () => {
  it('unwrap the envelope or fail with the documented exceptions only', () => {
    fc.assert(
      fc.property(anyBody, status, (body, statusCode) => {
        try {
          parse(answer(body, statusCode));
        } catch (error) {
          expect(error instanceof ApiException || error instanceof ResponseFormatException).toBe(
            true,
          );
        }
        try {
          if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
            oauthResponseFromJson(body);
          }
        } catch (error) {
          expect(error).toBeInstanceOf(ResponseFormatException);
        }
      }),
      runs,
    );
  });

  it('take an object without an error for success, whatever the status', () => {
    fc.assert(
      fc.property(fc.jsonValue(), noError, status, (data, error, statusCode) => {
        // `parse` folds a null `data` into undefined, while 0, false and the empty text come
        // through as they are.
        expect(parse(answer({ data, error }, statusCode)).data).toEqual(data ?? undefined);
      }),
      runs,
    );
  });

  it('raise an error member as ApiException with its message, status and correlation id', () => {
    // Pairs an error member with the message it must produce. `fc.option` yields null at times,
    // and a null message counts as absent: `{ code: null, message: null }` still raises, with an
    // empty message.
    const error = fc.oneof(
      text.map((message) => ({ member: message, message })),
      fc.record({ code: fc.option(text), message: fc.option(text) }).map((record) => ({
        member: record,
        message: record.message ?? '',
      })),
    );
    const headerName = fc.constantFrom('x-correlation', 'X-Correlation', 'X-CORRELATION');
    fc.assert(
      fc.property(error, status, headerName, text, ({ member, message }, statusCode, name, id) => {
        const thrown = (() => {
          try {
            parse(answer({ data: 1, error: member }, statusCode, { [name]: id }));
          } catch (caught) {
            return caught;
          }
          return undefined;
        })();
        expect(thrown).toBeInstanceOf(ApiException);
        expect(thrown).toMatchObject({ message, statusCode, correlationId: id });
      }),
      runs,
    );
  });

  it('refuse every body that is not a JSON object', () => {
    // Texts such as "{}" belong here too, since `parse` does not decode a string itself.
    const notObject = fc.oneof(
      text,
      fc.array(fc.jsonValue()),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
    );
    fc.assert(
      fc.property(notObject, status, (body, statusCode) => {
        expect(() => parse(answer(body, statusCode))).toThrow(ResponseFormatException);
      }),
      runs,
    );
  });

  it('read every well-formed "+json" media type as JSON, and other types as text', () => {
    const parameters = fc.array(
      fc.tuple(token, token).map(([name, value]) => `; ${name}=${value}`),
      {
        maxLength: 2,
      },
    );
    fc.assert(
      fc.property(token, fc.option(token, { nil: '' }), parameters, (type, subtype, params) => {
        fc.pre(!type.includes('/') && !subtype.includes('/'));
        expect(isJsonContentType(`${type}/${subtype}+json${params.join('')}`)).toBe(true);
        expect(isJsonContentType(`${type}/${subtype}+jsonx${params.join('')}`)).toBe(false);
      }),
      runs,
    );
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const json = JSON.stringify(value);
        // Compared with the parsed text and not with `value`, because JSON writes -0 as 0.
        expect(decode(json, 'application/vnd.test+json; charset=utf-8')).toEqual(JSON.parse(json));
        expect(decode(json, 'text/plain')).toBe(json);
      }),
      runs,
    );
  });

  it('decode any body declared as JSON, or fail it as not JSON', () => {
    fc.assert(
      fc.property(text, (body) => {
        try {
          // An empty body returns as text before any parsing, so it does not throw even under a
          // JSON type.
          decode(body, 'application/json');
        } catch (error) {
          expect(error).toBeInstanceOf(BodyNotJson);
        }
        expect(typeof isJsonContentType(body)).toBe('boolean');
      }),
      runs,
    );
  });

  it('read long answers in time linear in their length', () => {
    // Quotes and backslashes double when escaped and U+202E takes three bytes in UTF-8, so three
    // characters become seven bytes: a length of 300 gives 100 repeats and 700 bytes inside
    // `data`.
    const envelope = (length: number) =>
      JSON.stringify({
        data: '\u202e"\\'.repeat(length / 3),
        error: { message: 'x'.repeat(length) },
      });
    expectLinearTime((body) => parse(answer(decode(body, 'application/json'))), envelope);
    // A near miss: a plus is both a token character and the start of "+json", so the pattern has
    // to give back one plus after another before it can reject the text for its missing "n".
    expectLinearTime(isJsonContentType, (length) => `a/${'+'.repeat(length)}jso`);
  });
});
