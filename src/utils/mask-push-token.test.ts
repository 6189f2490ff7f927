import { describe, expect, it } from 'vitest';
import { maskPushToken } from './mask-push-token';

describe('maskPushToken', () => {
  it.each([
    ['dGhpcyBpcyBhIHB1c2ggdG9rZW4', 'dGhpcyBp…'],
    ['123456789', '12345678…'],
    ['12345678', '…'],
    ['', '…'],
  ])('prints %j as %j', (token, printed) => {
    expect(maskPushToken(token)).toBe(printed);
  });
});
