import type { DeviceUnlock, UnlockOutcome } from '../device-unlock';
import type { Preferences } from '../preferences';

/** Where the id of this profile's credential is kept; the credential itself stays in the authenticator. */
const CREDENTIAL_KEY = 'DEVICE_UNLOCK_CREDENTIAL';
const PROMPT_TIMEOUT_MS = 60_000;
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
/** The flags byte follows the 32-byte hash of the relying party id in authenticator data. */
const FLAGS_OFFSET = 32;

/** What the binding uses of the page, so that a test can stand in for the authenticator. */
export interface WebAuthnHost {
  readonly navigator: { readonly credentials: CredentialsContainer };
  readonly location: { readonly hostname: string };
  readonly document: Document;
  readonly crypto: Crypto;
  readonly PublicKeyCredential?: {
    isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
  };
}

/**
 * The browser build's unlock: a platform authenticator (Windows Hello, Touch
 * ID, the system's screen lock) that must verify the person, through WebAuthn.
 * A credential is made at the first unlock and kept for this browser profile;
 * every later unlock asks for an assertion with it. Nobody checks a signature:
 * what counts is the authenticator's own word that it verified the person.
 */
export function createBrowserDeviceUnlock(
  preferences: Preferences,
  host: WebAuthnHost = window,
): DeviceUnlock {
  const available = async () => {
    // WebAuthn takes no IP address as the relying party: a page on http://127.0.0.1 cannot ask.
    if (isIpAddress(host.location.hostname)) return false;
    return (
      (await host.PublicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable()) ?? false
    );
  };

  const challenge = () => host.crypto.getRandomValues(new Uint8Array(32));

  const makeCredential = async (signal: AbortSignal): Promise<Uint8Array> => {
    const credential = (await host.navigator.credentials.create({
      signal,
      publicKey: {
        rp: { name: 'Authenticator' },
        user: {
          id: host.crypto.getRandomValues(new Uint8Array(16)),
          name: 'Authenticator',
          displayName: 'Authenticator',
        },
        challenge: challenge(),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (credential === null) throw new Error('The browser made no credential');
    const response = credential.response as AuthenticatorAttestationResponse;
    await preferences.set(CREDENTIAL_KEY, toBase64Url(new Uint8Array(credential.rawId)));
    return new Uint8Array(response.getAuthenticatorData());
  };

  const assert = async (id: string, signal: AbortSignal): Promise<Uint8Array> => {
    const assertion = (await host.navigator.credentials.get({
      signal,
      publicKey: {
        challenge: challenge(),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (assertion === null) throw new Error('The browser gave no assertion');
    return new Uint8Array((assertion.response as AuthenticatorAssertionResponse).authenticatorData);
  };

  return {
    availability: async () => ((await available()) ? 'available' : 'noScreenLock'),
    verify: async (): Promise<UnlockOutcome> => {
      if (!(await available())) return 'unavailable';
      const abort = new AbortController();
      // The prompt goes when the page does, as the phone's goes when the app leaves the screen.
      const onVisibilityChange = () => {
        if (host.document.visibilityState === 'hidden') abort.abort();
      };
      host.document.addEventListener('visibilitychange', onVisibilityChange);
      try {
        const stored = await preferences.get(CREDENTIAL_KEY);
        const data =
          stored === undefined
            ? await makeCredential(abort.signal)
            : await assert(stored, abort.signal);
        const flags = data[FLAGS_OFFSET] ?? 0;
        return (flags & USER_PRESENT) !== 0 && (flags & USER_VERIFIED) !== 0
          ? 'granted'
          : 'refused';
      } catch (error) {
        if (abort.signal.aborted) return 'cancelled';
        if (error instanceof DOMException) {
          if (error.name === 'AbortError') return 'cancelled';
          // The browser says the same for a cancelled prompt and a failed check, on purpose.
          if (error.name === 'NotAllowedError') return 'refused';
        }
        throw error;
      } finally {
        host.document.removeEventListener('visibilitychange', onVisibilityChange);
      }
    },
  } satisfies DeviceUnlock;
}

function isIpAddress(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.startsWith('[');
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
