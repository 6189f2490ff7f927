import type { PrivacyScreen } from '../privacy-screen';

/**
 * A page cannot keep itself out of screenshots; it can only hide its content
 * while it is hidden, which the app's cover does.
 */
export function createBrowserPrivacyScreen(): PrivacyScreen {
  return {
    enable: () => Promise.resolve(),
    coverWhileHidden: true,
  } satisfies PrivacyScreen;
}
