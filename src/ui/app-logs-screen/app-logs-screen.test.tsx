/*
 * Checks the log screen together with the real log repository over in-memory files. `show` draws a
 * page with an opener button, and `openLog` presses it and waits for the screen. The opener reads
 * the log at the moment of the press, so the tests can tell the text captured then from lines
 * added later. Sharing and debug printing go to recorders that the tests read afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlatformTokens } from '../../platform/platform-tokens';
import { Registry } from '../../bloc';
import { RegistryProvider } from '../../bloc/react';
import { AppLogsRepository } from '../../data/repositories/app-logs-repository';
import { AppLocalizationsProvider } from '../../l10n/localizations-provider';
import { FakeAppLifecycle } from '../../platform/fakes/fake-app-lifecycle';
import { FakeDeviceLocale } from '../../platform/fakes/fake-device-locale';
import { MemoryFiles } from '../../platform/fakes/memory-files';
import { RecordingShare } from '../../platform/fakes/recording-share';
import { RecordingToast } from '../../platform/fakes/recording-toast';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import { Navigator, ToolkitRoot, useNavigator } from '../toolkit';
import { AppLogsScreen } from './app-logs-screen';

/** Opens the log the way the settings and server setup screens do: read it, then show it. */
function LogOpener({ logs }: { logs: AppLogsRepository }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        void (async () => {
          // Both reads finish before the screen is pushed, so it gets a finished text and not a
          // live source. Without a file nothing opens.
          const file = await logs.getLogFile();
          const text = await logs.getLog();
          if (file !== undefined)
            void navigator.push(<AppLogsScreen logFile={file} logText={text} />);
        })();
      }}
    >
      open log
    </button>
  );
}

/**
 * Silences debug output on each call, so a test that wants to collect lines must set its own sink
 * after this one.
 */
async function show(logs: AppLogsRepository, share = new RecordingShare(), language = 'en-US') {
  setDebugPrintSink(silentDebugPrint);
  render(
    <RegistryProvider registry={new Registry().value(PlatformTokens.share, share)}>
      <AppLocalizationsProvider deviceLocale={new FakeDeviceLocale([language])}>
        <ToolkitRoot
          lifecycle={new FakeAppLifecycle()}
          toast={new RecordingToast()}
          animations={false}
        >
          <Navigator initialPage={<LogOpener logs={logs} />} />
        </ToolkitRoot>
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );
  await act(() => Promise.resolve());
  return share;
}

/**
 * The press only starts the reads; `findByTestId` keeps looking until the screen has appeared.
 */
async function openLog() {
  fireEvent.click(screen.getByRole('button', { name: 'open log' }));
  return screen.findByTestId('app-log');
}

describe('AppLogsScreen', () => {
  it('shows the log under a "Log" bar with a back control, as it was when opened', async () => {
    // A fixed clock makes the stamps predictable. Months count from zero, so this is 5 January,
    // and the parts are not padded: hour 14, minute 3, second 7 and millisecond 45 give
    // `14:3:7.45`.
    const logs = new AppLogsRepository(new MemoryFiles('/docs'), {
      clock: () => new Date(2026, 0, 5, 14, 3, 7, 45),
      holdMs: 0,
    });
    await logs.addLogString('GET done');
    await show(logs);

    expect((await openLog()).textContent).toBe('14:3:7.45: GET done\n');
    expect(screen.getByRole('heading', { name: 'Log' })).toBeDefined();
    // The repository now holds two lines while the open screen must still show one. Going back and
    // opening again reads afresh and shows both.
    await logs.addLogString('POST done');
    expect(screen.getByTestId('app-log').textContent).toBe('14:3:7.45: GET done\n');

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('app-log')).toBeNull();
    expect((await openLog()).textContent).toBe('14:3:7.45: GET done\n14:3:7.45: POST done\n');
  });

  it('shares the log file as text with its subject, under a title in the language of the phone', async () => {
    const logs = new AppLogsRepository(new MemoryFiles('/docs'), { holdMs: 0 });
    await logs.addLogString('x');
    const share = await show(logs, new RecordingShare(), 'ru-RU');
    await openLog();
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться' }));
    // The name is what follows the last slash of the path. The subject stays English on a Russian
    // phone, unlike the screen title checked below. Fields not listed here, such as the text, are
    // not compared.
    expect(share.shared).toEqual([
      expect.objectContaining({
        path: '/docs/app_logs.txt',
        name: 'app_logs.txt',
        mimeType: 'text/*',
        subject: 'Authenticator log',
      }),
    ]);
    expect(screen.getByRole('heading', { name: 'Журнал' })).toBeDefined();
  });

  it('keeps the screen open and only prints a failed share', async () => {
    const logs = new AppLogsRepository(new MemoryFiles('/docs'), { holdMs: 0 });
    await show(logs, new RecordingShare().failWith(new Error('no target')));
    await openLog();
    const lines: string[] = [];
    // Set after `show`, which would otherwise replace it with the silent sink.
    setDebugPrintSink((line) => lines.push(line));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The share fails through a rejected promise, so its handler prints only after this turn;
    // checking at once would find no lines.
    await act(() => Promise.resolve());
    expect(lines).toEqual(['[AppLogsScreen]: Error: no target']);
    // No line was ever logged here, so an empty text is right; finding the element at all proves
    // the screen is still open.
    expect(screen.getByTestId('app-log').textContent).toBe('');
  });
});
