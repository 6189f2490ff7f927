import { FormatException } from '../../utils/exceptions';
import {
  signInRequest,
  TWO_FACTOR_CONFIRMATION_REQUEST,
  twoFactorRequest,
  type PushRequest,
  type SignInRequest,
  type TwoFactorRequest,
} from './push-request';

/** Push data as the native side hands it over: sign-in or two-factor shape. */
export type PushData = Readonly<Record<string, unknown>>;

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * The request a push carries, or undefined for a push that is to be ignored.
 * The key "type" marks a two-factor request; without it the push is a sign-in
 * request. A value of the wrong kind, or a "type" or "body" that is not JSON
 * text of an object, throws: such a push is malformed, not merely unwanted.
 */
export function parsePushData(data: PushData): PushRequest | undefined {
  return Object.hasOwn(data, 'type') ? parseTwoFactorRequest(data) : parseSignInRequest(data);
}

function parseSignInRequest(data: PushData): SignInRequest | undefined {
  const requestId = optionalText(data, 'requestId');
  // No request can be answered without its id; a half-stored pending push reads as an empty one.
  if (requestId === undefined || requestId === '') return undefined;
  return signInRequest(requestId, optionalText(data, 'reason') ?? '');
}

function parseTwoFactorRequest(data: PushData): TwoFactorRequest | undefined {
  const typeInfo = jsonObject(data, 'type');
  if (optionalBoolean(typeInfo, 'isInvalid') === true) return undefined;
  if (optionalText(typeInfo, 'value') !== TWO_FACTOR_CONFIRMATION_REQUEST) return undefined;
  const body = jsonObject(data, 'body');
  const requestId = optionalText(body, 'requestId');
  if (requestId === undefined || requestId === '') return undefined;
  return twoFactorRequest({
    requestId,
    reason: optionalText(body, 'purpose') ?? '',
    hash: optionalText(body, 'hash'),
    validUntil: optionalText(body, 'validUntil'),
  });
}

/** A text, or undefined when the key is absent or null. */
function optionalText(source: JsonObject, key: string): string | undefined {
  const value = present(source, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new FormatException(`Push data "${key}" is a ${kind(value)}, not a text`);
}

function optionalBoolean(source: JsonObject, key: string): boolean | undefined {
  const value = present(source, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new FormatException(`Push data "${key}" is a ${kind(value)}, not a boolean`);
}

function present(source: JsonObject, key: string): unknown {
  const value = Object.hasOwn(source, key) ? source[key] : undefined;
  return value ?? undefined;
}

/** The JSON object held as text under `key`. */
function jsonObject(data: PushData, key: 'type' | 'body'): JsonObject {
  const text = data[key];
  if (typeof text !== 'string') {
    throw new FormatException(`Push data "${key}" is a ${kind(text)}, not JSON text`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The text itself stays out of the message: it is outside input.
    throw new FormatException(`Push data "${key}" is not JSON text`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatException(`Push data "${key}" is JSON ${kind(value)}, not an object`);
  }
  return value as JsonObject;
}

function kind(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}
