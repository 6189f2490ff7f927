/*
 * Runs the real start-up sequence against a fake platform and judges it by the page text, the
 * debug lines and the calls the fake has recorded. Steps that main issues without waiting, such as
 * the bar colour and the screen protection, may hang or fail and the first screen still appears. A
 * rejected push service start, which main does wait for, puts the failure page there instead. Each
 * test unmounts the root that main returns, and the hook after it resets the observer, the
 * document and the spies.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prodConstants } from './app/prod-constants';
import { sandboxConstants } from './app/sandbox-constants';
import { Bloc, BlocObserver } from './bloc';
import { main } from './main';
import { setDebugPrintSink } from './utils/debug-print';
import { createFakePlatform } from './test-support/fake-platform';

/**
 * Waits 20 ms of real time inside act, so that promises and effects set off by the start can
 * finish and their updates reach the page before it is read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

afterEach(() => {
  // main assigns the static Bloc.observer, which would otherwise carry its logger over into the
  // next test.
  Bloc.observer = new BlocObserver();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

function container(): HTMLElement {
  const element = document.createElement('div');
  // Attached to the document because the tests read document.body, not this element.
  document.body.append(element);
  return element;
}

describe('start-up', () => {
  it('writes nothing to the console in production, through a whole start', async () => {
    const calls: unknown[][] = [];
    // The spies go in before main runs, so output from the very first step counts too; the method
    // name is stored with the arguments so that a failing comparison shows which one was called.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        calls.push([method, ...args]);
      });
    }
    const platform = createFakePlatform();
    const root = await act(() => main(prodConstants, platform, container()));
    await settle();
    expect(document.body.textContent).toContain('Scan the QR code from your profile web page');
    expect(calls).toEqual([]);
    act(() => {
      root.unmount();
    });
  });

  it.each([
    ['production, which keeps no network log', prodConstants, false],
    [
      'the sandbox build, which clears its log at start',
      sandboxConstants('http://127.0.0.1:1'),
      true,
    ],
  ])(
    'sets the system bars, protects the screen and starts the push services in %s',
    async (_name, config, logs) => {
      const platform = createFakePlatform();
      const logDirectory = vi.spyOn(platform.files, 'shareableDirectory');
      let pushServicesStarted = false;
      const root = await act(() =>
        main(
          config,
          {
            ...platform,
            // Only this member is replaced. The spread shares the other members with `platform`,
            // so calls made through the copy still show up on the original below.
            initializePushServices: () => {
              pushServicesStarted = true;
              return Promise.resolve();
            },
          },
          container(),
        ),
      );
      await settle();
      // The exact list also fixes the order in which main issues the two calls.
      expect(platform.systemUi.log).toEqual(['navigationBar #000000', 'portrait']);
      expect(platform.privacyScreen.enableCalls).toBe(1);
      expect(pushServicesStarted).toBe(true);
      // Without network logs main creates no logs repository, so the directory is never asked for;
      // with them one call is enough, and the exact number is left open.
      expect(logDirectory.mock.calls.length > 0).toBe(logs);
      act(() => {
        root.unmount();
      });
    },
  );

  // The promise that never settles shows that main does not wait for this step, and prints
  // nothing; the rejected one shows that the error is caught and becomes one debug line.
  it.each([
    ['never answers', () => new Promise<void>(() => undefined), []],
    [
      'fails',
      () => Promise.reject(new Error('no navigation bar plugin')),
      ['[SystemUi]: Error: no navigation bar plugin'],
    ],
  ] satisfies [string, () => Promise<void>, string[]][])(
    'starts the app when setting the navigation bar colour %s',
    async (_name, setNavigationBarColor, systemUiLines) => {
      const lines: string[] = [];
      // This relies on the sandbox constants: under a config that forbids debug prints, main would
      // swap this sink for the silent one and no line would arrive.
      setDebugPrintSink((line) => lines.push(line));
      const platform = createFakePlatform();
      platform.systemUi.setNavigationBarColor = setNavigationBarColor;
      const root = await act(() =>
        main(sandboxConstants('http://127.0.0.1:1'), platform, container()),
      );
      await settle();
      expect(document.body.textContent).toContain('Scan the QR code from your profile web page');
      expect(lines.filter((line) => line.startsWith('[SystemUi]'))).toEqual(systemUiLines);
      act(() => {
        root.unmount();
      });
    },
  );

  it('starts the app when the platform refuses to protect the screen, and says why', async () => {
    const lines: string[] = [];
    setDebugPrintSink((line) => lines.push(line));
    const platform = createFakePlatform();
    platform.privacyScreen.failure = new Error('no secure window');
    const root = await act(() =>
      main(sandboxConstants('http://127.0.0.1:1'), platform, container()),
    );
    await settle();
    expect(document.body.textContent).toContain('Scan the QR code from your profile web page');
    expect(lines.filter((line) => line.startsWith('[PrivacyScreen]'))).toEqual([
      '[PrivacyScreen]: Error: no secure window',
    ]);
    act(() => {
      root.unmount();
    });
  });

  it('shows the failure instead of a blank page when a step fails', async () => {
    const platform = createFakePlatform();
    const root = await act(() =>
      main(
        sandboxConstants('http://127.0.0.1:1'),
        {
          ...platform,
          // main awaits this call inside its try block, so the rejection skips rendering the app
          // and goes to the failure page. main still resolves with the root, which is why the test
          // can unmount it.
          initializePushServices: () => Promise.reject(new Error('push service down')),
        },
        container(),
      ),
    );
    expect(document.body.textContent).toContain('Authenticator could not start');
    expect(document.body.textContent).toContain('Error: push service down');
    act(() => {
      root.unmount();
    });
  });
});
