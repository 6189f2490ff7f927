/*
 * Checks which pairs of records count as equal and what a record prints as text. Each table row
 * goes through both valueEquals and the equals method, so the function and the method have to
 * agree. The last test looks at the text form, which must not give field values away.
 */
import { describe, expect, it } from 'vitest';
import { ValueRecord, valueEquals } from './value';

class Request extends ValueRecord {
  constructor(
    readonly id: string,
    readonly data: Record<string, unknown>,
    readonly hash?: string,
  ) {
    super();
  }
}
/**
 * Has the same fields as Request, so only the type can make a pair of the two unequal.
 */
class OtherRequest extends ValueRecord {
  constructor(
    readonly id: string,
    readonly data: Record<string, unknown>,
    readonly hash?: string,
  ) {
    super();
  }
}

describe('value records', () => {
  // Used on both sides of one row: errors compare by identity, so this instance equals itself,
  // while a new Error with the same text does not.
  const error = new Error('x');
  it.each([
    [new Request('r1', { a: [1, 2] }), new Request('r1', { a: [1, 2] }), true],
    [new Request('r1', { a: [1, 2] }), new Request('r1', { a: [1, 3] }), false],
    [new Request('r1', { a: [1, 2] }), new Request('r1', { a: [1, 2, 3] }), false],
    [new Request('r1', { a: 1 }), new Request('r1', { a: 1, b: 2 }), false],
    [new Request('r1', {}), new Request('r2', {}), false],
    [new Request('r1', {}), new OtherRequest('r1', {}), false],
    [new Request('r1', {}, undefined), new Request('r1', {}, 'h'), false],
    [new Request('r1', { e: error }), new Request('r1', { e: error }), true],
    [new Request('r1', { e: error }), new Request('r1', { e: new Error('x') }), false],
  ] satisfies [ValueRecord, ValueRecord, boolean][])('%s equals %s: %s', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    expect(a.equals(b)).toBe(equal);
  });

  it('prints the type name alone, never the fields', () => {
    expect(String(new Request('secret-value', { token: 'abc' }))).toBe('Request');
  });
});
