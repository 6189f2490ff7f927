/*
 * Drives the server setup screen as a user would, by typing into its two fields and pressing the
 * setup button, then looks at the messages and at what reached the preferences. `openSetup` puts
 * the screen in place of the link-code section, so the surrounding blocs and fakes are the same as
 * in that section's tests. Accepted input must be stored in its normalized form and reported as a
 * success. Refused input must leave both keys unset.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformTokens } from '../../platform/platform-tokens';
import { Registry } from '../../bloc';
import { AppLogsBloc } from '../../blocs/app-logs/app-logs-bloc';
import { AppLogsRepository } from '../../data/repositories/app-logs-repository';
import { fixedTexts } from '../../l10n/fixed-texts';
import { MemoryFiles } from '../../platform/fakes/memory-files';
import { RecordingShare } from '../../platform/fakes/recording-share';
import {
  flush,
  renderLinkCodeSection,
  type SectionOptions,
} from '../../test-support/render-link-code-section';
import { SpecifyCustomBaseUrlScreen } from './custom-base-url-screen';

/**
 * The origin used by `renderLinkCodeSection` with a slash at the end; the two have to change
 * together.
 */
const CONFIGURED_URL = 'http://127.0.0.1:9/';

/**
 * Waits until the screen has settled before returning, since the helper draws it only after the
 * linking check.
 */
async function openSetup(options: SectionOptions = {}) {
  const section = await renderLinkCodeSection({ ...options, ui: <SpecifyCustomBaseUrlScreen /> });
  await flush();
  const field = (id: string) => screen.getByTestId<HTMLInputElement>(id);
  const type = (id: string, text: string) => {
    // Typing fires "input"; the field follows it on every keystroke.
    fireEvent.input(field(id), { target: { value: text } });
  };
  const setup = async () => {
    fireEvent.click(screen.getByRole('button', { name: fixedTexts.setup }));
    await flush();
  };
  // Reads the preferences anew on each call, so it can be used after `setup`. A key that was never
  // written comes back as undefined.
  const stored = () => ({
    url: section.preferences.entries.get('BASE_URL'),
    clientId: section.preferences.entries.get('CLIENT_ID'),
  });
  return { ...section, field, type, setup, stored };
}

describe('SpecifyCustomBaseUrlScreen', () => {
  it('starts from the configuration, or from what was stored, and shows the version', async () => {
    const fresh = await openSetup();
    expect(fresh.field('baseUrlTextField').value).toBe(CONFIGURED_URL);
    expect(fresh.field('clientIdTextField').value).toBe('authenticator');
    screen.getByText('v 1.4.0 (27)');
    // Without this both screens would be on the page, and a lookup by test id fails when it finds
    // two matches.
    fresh.unmount();

    const reopened = await openSetup({
      storedPreferences: { BASE_URL: 'https://dev.parvell.com/', CLIENT_ID: 'dev-client' },
    });
    expect(reopened.field('baseUrlTextField').value).toBe('https://dev.parvell.com/');
    expect(reopened.field('clientIdTextField').value).toBe('dev-client');
  });

  // A missing final slash is added and an existing one is not doubled. An address without a scheme
  // is accepted, and no scheme is put in front of it.
  it.each([
    ['https://test.parvell.com', 'https://test.parvell.com/'],
    ['https://test.parvell.com/', 'https://test.parvell.com/'],
    ['test.parvell.com', 'test.parvell.com/'],
  ])('stores %s as %s with the client id', async (typed, url) => {
    const { type, setup, stored } = await openSetup();
    type('baseUrlTextField', typed);
    type('clientIdTextField', 'dev-client');
    await setup();
    expect(stored()).toEqual({ url, clientId: 'dev-client' });
    screen.getByText(fixedTexts.success);
  });

  // The capital letters in the first host and the `wss` scheme are each enough for a refusal. The
  // last row has both fields wrong and expects both messages, so checking must not stop at the
  // first error.
  it.each([
    ['https://test.parvell.COM', 'dev-client', [fixedTexts.notValidUrl]],
    ['wss://test.parvell.com', 'dev-client', [fixedTexts.notValidUrl]],
    ['https://test.parvell.com', '', [fixedTexts.emptyClientId]],
    ['', '', [fixedTexts.notValidUrl, fixedTexts.emptyClientId]],
  ])('refuses %j with client id %j and stores nothing', async (url, clientId, messages) => {
    const { type, setup, stored } = await openSetup();
    type('baseUrlTextField', url);
    // Typed even when empty, because the field starts out filled with the configured client id.
    type('clientIdTextField', clientId);
    await setup();
    for (const message of messages) screen.getByText(message);
    expect(stored()).toEqual({ url: undefined, clientId: undefined });
    expect(screen.queryByText(fixedTexts.success)).toBeNull();
  });

  describe("under the page's content security policy", () => {
    // The policy lets the page connect to its own origin only. It has to be in the head before the
    // screen is used.
    beforeEach(() => {
      const meta = document.createElement('meta');
      meta.httpEquiv = 'Content-Security-Policy';
      meta.content = "default-src 'self'; connect-src 'self'";
      document.head.append(meta);
    });
    // The document is shared by the tests in this file, so a policy left behind would apply to the
    // later ones as well.
    afterEach(() => {
      document.head.querySelector('meta[http-equiv="Content-Security-Policy"]')?.remove();
    });

    it('refuses a server the page can never reach, saying which it can, and stores nothing', async () => {
      const { type, setup, stored } = await openSetup();
      // The client id keeps its configured value, so the server address is the only possible
      // reason for the refusal.
      type('baseUrlTextField', 'https://test.parvell.com');
      await setup();
      screen.getByText(fixedTexts.serverOutsidePolicy + window.location.origin);
      expect(stored()).toEqual({ url: undefined, clientId: undefined });
      expect(screen.queryByText(fixedTexts.success)).toBeNull();
    });

    it("takes a base URL on the page's own origin", async () => {
      const { type, setup, stored } = await openSetup();
      // A path is allowed and kept: `/other` on the page's origin is stored as `/other/`.
      type('baseUrlTextField', `${window.location.origin}/other`);
      await setup();
      expect(stored().url).toBe(`${window.location.origin}/other/`);
      screen.getByText(fixedTexts.success);
    });
  });

  it('says nothing of success when the preferences store fails', async () => {
    const { preferences, setup } = await openSetup();
    // Fails the writes only once the screen is open, so the start is not disturbed and the failure
    // falls on the press of the button.
    preferences.failOn('set');
    await setup();
    expect(screen.queryByText(fixedTexts.success)).toBeNull();
  });

  it('has no LOGS button in builds without network logs', async () => {
    await openSetup({ allowNetworkLogs: false });
    expect(screen.queryByRole('button', { name: fixedTexts.logsName })).toBeNull();
  });

  // With no directory there is no log file to open. The button is still there and can be pressed,
  // but no screen follows.
  it.each([
    ['/documents', true],
    [null, false],
  ] as const)(
    'opens the log when the platform names a directory (%s)',
    async (directory, opens) => {
      const files = new MemoryFiles(directory);
      if (directory !== null) files.files.set(`${directory}/app_logs.txt`, 'GET done\n');
      // The log bloc and the share fake are registered by the test itself, because
      // `renderLinkCodeSection` adds neither; it adds its own fakes to this registry.
      const registry = new Registry()
        .value(AppLogsBloc, new AppLogsBloc(new AppLogsRepository(files)))
        .value(PlatformTokens.share, new RecordingShare());
      await openSetup({ registry });
      fireEvent.click(screen.getByRole('button', { name: fixedTexts.logsName }));
      await flush();
      expect(screen.queryByRole('heading', { name: 'Log' }) !== null).toBe(opens);
      expect(screen.queryByText('GET done') !== null).toBe(opens);
    },
  );
});
