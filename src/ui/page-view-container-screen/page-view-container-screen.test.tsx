/*
 * Runs the whole app on a linked phone and follows its home through page changes, a cleaning and a
 * second linking. Page animations take their frames from a `ManualFrames` passed through context,
 * so a slide advances only when a test runs it. The title and the track position are read
 * separately because they have different sources, the controller's state and the pager, and could
 * disagree.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app/app';
import { EnvironmentConstants } from '../../config/environment-constants';
import { sandboxConstants } from '../../app/sandbox-constants';
import { Bloc, BlocObserver, type ObservedBloc } from '../../bloc';
import { LinkingBloc } from '../../blocs/linking/linking-bloc';
import { AppDataCleared, SuccessScreenDismiss } from '../../blocs/linking/linking-event';
import { SecureStoreKeys } from '../../data/storage-keys';
import { createFakePlatform } from '../../test-support/fake-platform';
import { startedApp } from '../../test-support/started-app';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import { ManualFrames } from '../toolkit/testing/manual-frames';
import { PageFramesContext } from './page-view';

/**
 * A zero timeout inside `act` lets promise work already queued finish and React draw its result.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The observer is a static field shared by every bloc, so the one found at load is put back after
 * each test.
 */
const defaultObserver = Bloc.observer;

afterEach(() => {
  Bloc.observer = defaultObserver;
});

/** The whole app on a linked phone with notifications; the root's linking controller is caught as it starts. */
async function renderLinkedApp() {
  setDebugPrintSink(silentDebugPrint);
  EnvironmentConstants.setEnvironment(sandboxConstants('http://127.0.0.1:1'));
  let linkingBloc: LinkingBloc | undefined;
  // Set before the render, since the controller is caught from an event it receives and the first
  // ones come during start-up.
  Bloc.observer = new (class extends BlocObserver {
    override onEvent(bloc: ObservedBloc) {
      if (bloc instanceof LinkingBloc) linkingBloc = bloc;
    }
  })();
  const platform = createFakePlatform();
  platform.secureStore.entries.set(SecureStoreKeys.secret, 'JBSWY3DPEHPK3PXP');
  const frames = new ManualFrames();
  render(
    <PageFramesContext value={frames}>
      <App animations={false} app={startedApp(platform).app} />
    </PageFramesContext>,
  );
  await settle();
  if (linkingBloc === undefined) throw new Error('the linking controller did not start');
  const follow = async (link: string) => {
    await userEvent.click(screen.getByRole('button', { name: link }));
    // 400 ms is the full length of a page change, so the slide has ended when `follow` returns.
    act(() => {
      frames.runUntil(frames.time + 400);
    });
    await settle();
  };
  return { linkingBloc, frames, follow };
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * The viewport's first child is the track, shifted by a whole width per page: page 1 reads as
 * -100%.
 */
const trackPosition = () =>
  (screen.getByTestId('page-view').firstElementChild as HTMLElement).style.transform;

describe('PageViewContainerScreen', () => {
  it('linked again in the same run, opens with the title of the page it shows, and both links work', async () => {
    const { linkingBloc, frames, follow } = await renderLinkedApp();
    await follow('Use time code');
    expect(title()).toBe('Time code');

    // Cleaned on the time-code page, then linked again with notifications: the push page.
    await act(async () => {
      linkingBloc.add(new AppDataCleared());
      await Promise.resolve();
    });
    await act(async () => {
      linkingBloc.add(new SuccessScreenDismiss(0));
      await Promise.resolve();
    });
    await settle();
    // The page controller outlives the container and may still hold page 1 from before the
    // cleaning. The new container disregards the state it found at creation and names the page it
    // opened on.
    expect(trackPosition()).toBe('translate3d(0%, 0, 0)');
    expect(title()).toBe('Request from site');
    // No frame is waiting, so the old page did not set off a slide in the new container.
    expect(frames.pending).toBe(0);

    // This asks for the very page shown before the cleaning. It works because the new container
    // announced its own page 0 on mounting, so page 1 counts as a change again.
    await follow('Use time code');
    expect(trackPosition()).toBe('translate3d(-100%, 0, 0)');
    expect(title()).toBe('Time code');
    await follow('Use fast authorization');
    expect(trackPosition()).toBe('translate3d(0%, 0, 0)');
    expect(title()).toBe('Request from site');
  });

  it('puts the settings button after the title in the tab order, and the focus on the new title after a page change', async () => {
    const { follow } = await renderLinkedApp();
    // Document order stands for tab order here. Elements inside an inert page are left out, and a
    // button without text is named by its `aria-label`.
    const reachable = [...document.querySelectorAll('h1, button')]
      .filter((element) => element.closest('[inert]') === null)
      .map((element) => element.textContent || element.getAttribute('aria-label'));
    expect(reachable.slice(0, 2)).toEqual(['Request from site', 'Settings']);

    await follow('Use time code');
    // The focus is moved when the nearest page changes; left on the clicked link, it would sit in
    // a page that has just become inert.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Time code' }));
    await follow('Use fast authorization');
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Request from site' }));
  });

  it('with reduced motion jumps to the other page in one frame instead of sliding', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    try {
      const { frames } = await renderLinkedApp();
      await userEvent.click(screen.getByRole('button', { name: 'Use time code' }));
      act(() => {
        // One 16 ms frame is enough for a change of zero duration; a 400 ms slide would still be
        // on its way, with another frame pending.
        frames.frameAt(frames.time + 16);
      });
      expect(trackPosition()).toBe('translate3d(-100%, 0, 0)');
      expect(frames.pending).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });
});
