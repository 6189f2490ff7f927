import type { CDPSession, Page } from 'playwright-core';

/**
 * The phone's screen lock in the browser build: a platform authenticator of
 * Chromium's own, which verifies the person (a fingerprint, say) at once.
 */
export interface ScreenLock {
  /** Whether the person is recognised from now on; false makes the authenticator refuse. */
  recognises(verified: boolean): Promise<void>;
  /**
   * Whether the prompt waits for the person, as a real one does until a finger
   * is laid on it; otherwise it answers at once.
   */
  waitsForThePerson(waiting: boolean): Promise<void>;
  /** How many credentials it holds: the app makes one at its first unlock. */
  credentialCount(): Promise<number>;
  /** How many times the app has asked for the unlock on this page. */
  prompts(): Promise<number>;
}

/** Counts the app's requests to the authenticator, in the page. */
function countUnlockPrompts(): void {
  const counted = window as unknown as { unlockPrompts?: number };
  if (counted.unlockPrompts !== undefined) return;
  counted.unlockPrompts = 0;
  const credentials = navigator.credentials;
  for (const method of ['get', 'create'] as const) {
    const original = credentials[method].bind(credentials);
    credentials[method] = (options?: CredentialRequestOptions & CredentialCreationOptions) => {
      if (options?.publicKey !== undefined)
        counted.unlockPrompts = (counted.unlockPrompts ?? 0) + 1;
      return original(options);
    };
  }
}

/**
 * Gives the page's browser a platform authenticator that can verify the
 * person, through the DevTools protocol's WebAuthn domain, and counts the
 * app's requests to it. Call it once the page has its origin: a navigation
 * to another one leaves the domain switched off for the session.
 */
export async function addScreenLock(page: Page): Promise<ScreenLock> {
  // Counted on this page and on every page it loads later.
  await page.addInitScript(countUnlockPrompts);
  await page.evaluate(countUnlockPrompts);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    recognises: async (verified) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
    },
    waitsForThePerson: async (waiting) => {
      await cdp.send('WebAuthn.setAutomaticPresenceSimulation', {
        authenticatorId,
        enabled: !waiting,
      });
    },
    credentialCount: async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length,
    prompts: () =>
      page.evaluate(() => (window as unknown as { unlockPrompts?: number }).unlockPrompts ?? 0),
  };
}

/** WebAuthn takes no IP address as its relying party: a phone with a screen lock opens localhost. */
export function onLocalhost(url: string): string {
  const parsed = new URL(url);
  parsed.hostname = 'localhost';
  return parsed.toString();
}
