// @vitest-environment jsdom
import { webcrypto } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../fakes/memory-preferences';
import { createBrowserDeviceUnlock, type WebAuthnHost } from './device-unlock';

/**
 * The two bits `verify` tests in the flags byte: it grants only when both are set, that is for `UP
 * | UV`, 0x05.
 */
const UP = 0x01;
const UV = 0x04;
const prompt = { reason: 'Confirm the sign-in request', cancel: 'Cancel' };

/** Authenticator data with only its flags byte set, after the relying party hash. */
const authenticatorData = (flags: number) => {
  // 32 bytes of hash, one byte of flags at index 32 and a 4-byte signature counter make 37. The
  // binding reads the flags alone, so the rest can stay zero.
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
};

/**
 * A number is the flags byte of a successful reply, a DOMException rejects the request, and 'wait'
 * leaves it pending until its signal aborts.
 */
type Answer = number | DOMException | 'wait';

/** A page whose platform authenticator answers each request with the next of `answers`. */
function fakeHost({
  hostname = 'localhost',
  platformAuthenticator = true,
  answers = [] as Answer[],
} = {}) {
  // Filled before the answer is chosen, so a request that is rejected or left pending is recorded
  // too.
  const requests: (
    | { kind: 'create'; options: CredentialCreationOptions }
    | { kind: 'get'; options: CredentialRequestOptions }
  )[] = [];
  const answer = (signal: AbortSignal | undefined, make: (flags: number) => object) => {
    // `|` binds tighter than `??`, so an empty queue answers with both flags set, and a test that
    // lists no answers gets a verified person.
    const next = answers.shift() ?? UP | UV;
    if (next instanceof DOMException) return Promise.reject(next);
    if (next === 'wait') {
      return new Promise((_resolve, reject) => {
        signal?.addEventListener('abort', () => {
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    }
    return Promise.resolve(make(next));
  };
  const credentials = {
    create: (options: CredentialCreationOptions) => {
      requests.push({ kind: 'create', options });
      return answer(options.signal, (flags) => ({
        rawId: new Uint8Array([251, 255, 1]).buffer,
        response: { getAuthenticatorData: () => authenticatorData(flags) },
      }));
    },
    get: (options: CredentialRequestOptions) => {
      requests.push({ kind: 'get', options });
      return answer(options.signal, (flags) => ({
        response: { authenticatorData: authenticatorData(flags) },
      }));
    },
  } as unknown as CredentialsContainer;
  // The document is the real jsdom one, so the events sent by `setVisibility` reach the listener
  // that `verify` adds.
  const host: WebAuthnHost = {
    navigator: { credentials },
    location: { hostname },
    document,
    crypto: webcrypto as Crypto,
    PublicKeyCredential: {
      isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.resolve(platformAuthenticator),
    },
  };
  return { host, requests };
}

const setVisibility = (value: DocumentVisibilityState) => {
  // An own property hides the getter jsdom inherits from its prototype; `configurable` lets the
  // next call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('browser device unlock', () => {
  it('makes a verified platform credential at the first unlock and asks for it afterwards', async () => {
    const preferences = new MemoryPreferences();
    const { host, requests } = fakeHost();
    const unlock = createBrowserDeviceUnlock(preferences, host);

    expect(await unlock.availability()).toBe('available');
    expect(await unlock.verify(prompt)).toBe('granted');
    expect(await unlock.verify(prompt)).toBe('granted');

    expect(requests.map((request) => request.kind)).toEqual(['create', 'get']);
    const [created, asked] = requests;
    // Also narrows the union, so that the options below have the type of their kind of request.
    if (created?.kind !== 'create' || asked?.kind !== 'get') throw new Error('not asked in order');
    expect(created.options.publicKey?.authenticatorSelection).toEqual({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
      residentKey: 'discouraged',
    });
    // The bytes 251, 255, 1 are "+/8B" in plain base64. They are chosen to contain both characters
    // that the URL alphabet replaces, giving "-_8B"; the check of `allowed` below proves the way
    // back.
    expect(preferences.entries.get('DEVICE_UNLOCK_CREDENTIAL')).toBe('-_8B');
    expect(asked.options.publicKey?.userVerification).toBe('required');
    const allowed = asked.options.publicKey?.allowCredentials?.[0]?.id as Uint8Array;
    expect([...allowed]).toEqual([251, 255, 1]);
  });

  // The first three cases resolve and are judged by their flags; the last two reject and are
  // judged by the exception's name. For 'withdrawn' the page's own signal never aborts, so the
  // name alone must lead to 'cancelled'.
  it.each([
    ['verified', UP | UV, 'granted'],
    ['present but not verified', UP, 'refused'],
    ['verified without presence', UV, 'refused'],
    ['refused by the browser', new DOMException('no', 'NotAllowedError'), 'refused'],
    ['withdrawn', new DOMException('gone', 'AbortError'), 'cancelled'],
  ] satisfies [string, Answer, string][])(
    'an assertion %s is %s',
    async (_case, answer, outcome) => {
      // A stored id sends `verify` down the assertion path instead of making a credential. "AQI"
      // is base64url for the bytes 1 and 2.
      const preferences = new MemoryPreferences({ DEVICE_UNLOCK_CREDENTIAL: 'AQI' });
      const { host } = fakeHost({ answers: [answer] });
      expect(await createBrowserDeviceUnlock(preferences, host).verify(prompt)).toBe(outcome);
    },
  );

  it('withdraws the prompt when the page is hidden', async () => {
    const preferences = new MemoryPreferences({ DEVICE_UNLOCK_CREDENTIAL: 'AQI' });
    const { host, requests } = fakeHost({ answers: ['wait'] });
    const outcome = createBrowserDeviceUnlock(preferences, host).verify(prompt);
    // `verify` awaits the availability check and the stored id before it asks. Once the request is
    // recorded, the fake already listens for the abort, so hiding the page is sure to reject the
    // pending prompt.
    await vi.waitFor(() => {
      expect(requests).toHaveLength(1);
    });
    setVisibility('hidden');
    expect(await outcome).toBe('cancelled');
    // The tests of this file share one document, so the visibility is put back for those that
    // follow.
    setVisibility('visible');
  });

  // The first two cases keep the fake's authenticator available, so the hostname alone decides:
  // dotted digits, or the opening bracket of an IPv6 address.
  it.each([
    ['a page on an IP address', { hostname: '127.0.0.1' }],
    ['a page on an IPv6 address', { hostname: '[::1]' }],
    ['a browser without a platform authenticator', { platformAuthenticator: false }],
  ])('has no screen lock for %s, and asks nothing', async (_case, setup) => {
    const { host, requests } = fakeHost(setup);
    const unlock = createBrowserDeviceUnlock(new MemoryPreferences(), host);
    expect(await unlock.availability()).toBe('noScreenLock');
    expect(await unlock.verify(prompt)).toBe('unavailable');
    expect(requests).toEqual([]);
  });

  // A SecurityError is neither an AbortError nor a NotAllowedError, so `verify` rethrows it
  // instead of turning it into an outcome. The id is written only after `create` resolves, hence
  // the empty preferences.
  it('fails on what says nothing about the person, and keeps no credential it did not get', async () => {
    const preferences = new MemoryPreferences();
    const { host } = fakeHost({ answers: [new DOMException('bad rp', 'SecurityError')] });
    await expect(createBrowserDeviceUnlock(preferences, host).verify(prompt)).rejects.toThrow(
      'bad rp',
    );
    expect(preferences.entries.size).toBe(0);
  });
});
