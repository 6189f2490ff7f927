import { describe, expect, it } from 'vitest';
import { maskSecrets } from './mask-secrets';

describe('maskSecrets', () => {
  it.each([
    [' Authorization: Bearer eyJ.abc.def', ' Authorization: ***'],
    [' authorization: Bearer x', ' authorization: ***'],
    ['{"access_token":"a.b.c","expires_in":3600}', '{"access_token":"***","expires_in":3600}'],
    ['{"refresh_token" : "r\\"1","x":1}', '{"refresh_token" : "***","x":1}'],
    ['  "access_token": "abc",', '  "access_token": "***",'],
    ['{"access_token":12345}', '{"access_token":"***"}'],
    [
      'client_id=app&grant_type=refresh_token&refresh_token=r%2B1',
      'client_id=app&grant_type=refresh_token&refresh_token=***',
    ],
    ['access_token=abc&x=1', 'access_token=***&x=1'],
    [
      'access_token=a&client_id=app&refresh_token=b&x=1',
      'access_token=***&client_id=app&refresh_token=***&x=1',
    ],
    [
      '{"access_token":"a","token_type":"Bearer","refresh_token":"b"}',
      '{"access_token":"***","token_type":"Bearer","refresh_token":"***"}',
    ],
  ])('masks %j', (raw, masked) => {
    expect(maskSecrets(raw)).toBe(masked);
  });

  it.each([
    '{"access_token_expiration":"1700000000"}',
    '{"my_refresh_token_hint":"keep"}',
    'my_refresh_token=keep&refresh_tokens=keep',
    ' X-Authorization-Hint: keep',
    'uri: https://my.example/connect/token',
    'client_id=app&grant_type=refresh_token',
    '{"note":"\\"access_token\\" is a word"}',
  ])('leaves %j as it is', (line) => {
    expect(maskSecrets(line)).toBe(line);
  });
});
