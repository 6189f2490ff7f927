/*
 * Checks the three ways push data can be read: into a request, into undefined for a push to
 * ignore, or into a `FormatException` for malformed data. Small builders write the JSON texts held
 * under "type" and "body", so a row names only the members it is about. Accepted rows are compared
 * with requests built by the same constructors the parser calls.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../utils/exceptions';
import { parsePushData, type PushData } from './push-data-parsing';
import { signInRequest as signIn, twoFactorRequest, type PushRequest } from './push-request';

/**
 * Spelled out rather than imported from the parser's side, so a changed constant there fails the
 * accepted two-factor rows.
 */
const TWO_FACTOR = 'two-factor-confirmation-request';
/**
 * Members given later win: `type({ value: 2 })` yields `{"value":2}`, while `type({})` names the
 * accepted kind.
 */
const type = (members: object) => JSON.stringify({ value: TWO_FACTOR, ...members });
/**
 * `JSON.stringify` keeps null members, so `body({ hash: null })` does hand the parser a null and
 * not an absent key.
 */
const body = (members: object) => JSON.stringify({ requestId: 'r1', ...members });
/**
 * Arguments left out arrive as undefined, which is also what the parser gives for an absent or
 * null "hash" or "validUntil".
 */
const twoFactor = (reason: string, hash?: string, validUntil?: string) =>
  twoFactorRequest({ requestId: 'r1', reason, hash, validUntil });

describe('parsePushData', () => {
  it.each([
    ['sign-in', { requestId: 'r1', reason: 'Sign in', extra: 1 }, signIn('r1', 'Sign in')],
    ['sign-in without "reason"', { requestId: 'r1' }, signIn('r1', '')],
    ['sign-in with a null "reason"', { requestId: 'r1', reason: null }, signIn('r1', '')],
    ['sign-in without "requestId"', { reason: 'Sign in' }, undefined],
    ['sign-in with a null "requestId"', { requestId: null }, undefined],
    // A pending push stored in part reads as empty texts.
    ['sign-in with an empty "requestId"', { requestId: '', reason: 'Sign in' }, undefined],
    [
      'two-factor',
      { type: type({}), body: body({ purpose: 'Payment', hash: 'h1', validUntil: 't1', x: [] }) },
      twoFactor('Payment', 'h1', 't1'),
    ],
    [
      'two-factor without "purpose", "hash", "validUntil"',
      { type: type({}), body: body({}) },
      twoFactor(''),
    ],
    [
      'two-factor with null members',
      { type: type({ isInvalid: null }), body: body({ purpose: null, hash: null }) },
      twoFactor(''),
    ],
    [
      'two-factor with "isInvalid" false',
      { type: type({ isInvalid: false }), body: body({}) },
      twoFactor(''),
    ],
    [
      'two-factor with "isInvalid" true',
      { type: type({ isInvalid: true }), body: body({}) },
      undefined,
    ],
    // An ignored kind is not looked into further, so its body may be anything.
    ['another "value"', { type: type({ value: 'login-request' }), body: '{' }, undefined],
    ['no "value"', { type: '{}', body: body({}) }, undefined],
    ['a body without "requestId"', { type: type({}), body: '{"purpose":"Payment"}' }, undefined],
    [
      'a body with an empty "requestId"',
      { type: type({}), body: body({ requestId: '' }) },
      undefined,
    ],
  ] satisfies [string, PushData, PushRequest | undefined][])('%s', (_name, data, expected) => {
    // `toEqual` treats an undefined property like a missing one, so these rows check values and
    // not whether each field is set.
    expect(parsePushData(data)).toEqual(expected);
  });

  // A row must pass the checks that come before the one it breaks: the "body" rows carry a valid
  // "type", since an ignored kind returns undefined before "body" is opened.
  it.each([
    ['a "type" that is not JSON', { type: 'two-factor', body: body({}) }],
    ['a "type" that is a JSON list', { type: '[]', body: body({}) }],
    ['a "type" that is JSON null', { type: 'null', body: body({}) }],
    ['a "type" that is not a text', { type: { value: TWO_FACTOR }, body: body({}) }],
    ['a "body" that is not JSON', { type: type({}), body: '' }],
    ['a "body" that is a JSON text', { type: type({}), body: '"r1"' }],
    ['a missing "body"', { type: type({}) }],
    ['a "requestId" that is a number', { requestId: 42 }],
    ['a "reason" that is a list', { requestId: 'r1', reason: ['Sign in'] }],
    ['an "isInvalid" that is a text', { type: type({ isInvalid: 'true' }), body: body({}) }],
    ['a "value" that is a number', { type: type({ value: 2 }), body: body({}) }],
    ['a body "requestId" that is a number', { type: type({}), body: body({ requestId: 7 }) }],
    ['a "purpose" that is an object', { type: type({}), body: body({ purpose: {} }) }],
    ['a "hash" that is a number', { type: type({}), body: body({ hash: 1 }) }],
    ['a "validUntil" that is a boolean', { type: type({}), body: body({ validUntil: true }) }],
  ] satisfies [string, PushData][])('fails on %s', (_name, data) => {
    // The message is not compared, so its wording can change freely.
    expect(() => parsePushData(data)).toThrow(FormatException);
  });
});
