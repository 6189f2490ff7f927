/*
 * Checks that the logo and ring animations run only while some part of their page is on screen.
 * showPages puts both widgets in a real PageView and hands back the means to move time: one clock
 * for the page slide, another for the ring. Each test starts a slide, steps the page clock to a
 * chosen frame and then reads the ring and, in the first test, the logo. The recorder behind logo
 * must be installed before the pages render.
 */
import { act } from '@testing-library/react';
import { screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../bloc';
import { PlatformTokens } from '../../platform/platform-tokens';
import { FakeAppLifecycle } from '../../platform/fakes/fake-app-lifecycle';
import { ClipboardHygiene } from '../../data/clipboard-hygiene/clipboard-hygiene';
import { renderInApp } from '../error-handling/testing/render-in-app';
import { LoadingWidget } from '../push-notifications/loading-widget/loading-widget';
import { RecordedAnimations } from '../push-notifications/loading-widget/testing/recorded-animations';
import { ManualTimerSources } from '../timecode/testing/manual-timer-sources';
import { TimerSourcesContext } from '../timecode/timer-sources';
import { TimerWidget } from '../timecode/timer-widget';
import { ManualFrames } from '../toolkit/testing/manual-frames';
import { PageFramesContext, PageView, type PageController } from './page-view';

/** The container's two animations on their pages, each on a frame clock of its own. */
async function showPages(initialPage: number) {
  // 10 s into a period on the ring.
  const ringTimers = new ManualTimerSources(10_100);
  // The page clock stands apart from the ring's, so the second test can take the ring to 65 s
  // while no slide moves.
  const pageFrames = new ManualFrames();
  const controller = createRef<PageController>();
  const expired = vi.fn();
  const registry = new Registry().lazy(
    ClipboardHygiene,
    (r) => new ClipboardHygiene(r.get(PlatformTokens.clipboard), new FakeAppLifecycle(), Date.now),
  );
  await renderInApp(
    <PageFramesContext value={pageFrames}>
      <TimerSourcesContext value={ringTimers}>
        <PageView initialPage={initialPage} onPageChanged={() => undefined} controller={controller}>
          <LoadingWidget text="Awaiting request" />
          <TimerWidget displayCode="123 456" codePeriod={0} onExpired={expired} />
        </PageView>
      </TimerSourcesContext>
    </PageFramesContext>,
    { registry },
  );
  return { ringTimers, pageFrames, controller, expired };
}

let logo: RecordedAnimations;
beforeEach(() => {
  logo = new RecordedAnimations();
  logo.install();
});
/**
 * The length check matters: with no animation started, 0 === 0 would pass for a running logo.
 */
const logoRuns = () => logo.started.length > 0 && logo.running === logo.started.length;

afterEach(() => {
  logo.uninstall();
  vi.restoreAllMocks();
});

/** Whether the ring runs, and the phase it was last set to by the clock. */
const ring = () => {
  // The delay is negative, so a ring 15 s into its period carries -15000 and reads as phaseMs
  // 15000; parseInt drops a unit after the number.
  const painter = screen.getByTestId('timer-painter');
  return {
    running: !/paused/.test(painter.className),
    phaseMs: -parseInt(painter.style.getPropertyValue('--ring-delay'), 10),
  };
};

describe('animations of the pages', () => {
  it('run only on the page on screen, both while a swipe shows both, and go on after it', async () => {
    const { pageFrames, controller } = await showPages(0);
    expect([logoRuns(), ring().running]).toEqual([true, false]);

    // On the linear curve, 100 ms of 400 ms is a quarter of the way, so both pages show in part.
    act(() => {
      controller.current?.animateToPage(1, 400, (t) => t);
      pageFrames.frameAt(100);
    });
    expect([logoRuns(), ring().running]).toEqual([true, true]);

    act(() => {
      pageFrames.runUntil(600);
    });
    expect([logoRuns(), ring().running]).toEqual([false, true]);
  });

  it('keep the codes coming while the ring’s page is away, and set the ring by the clock in the frame that brings it back', async () => {
    const { ringTimers, pageFrames, controller, expired } = await showPages(1);
    act(() => {
      controller.current?.animateToPage(0, 400, (t) => t);
      pageFrames.runUntil(500);
    });
    expect(ring().running).toBe(false);
    act(() => {
      // Two expiries, with the ring then at 15 s, fit a 25 s period: 65 - 2 × 25 = 15.
      ringTimers.advanceTo(65_000);
    });
    expect(expired).toHaveBeenCalledTimes(2);
    act(() => {
      controller.current?.animateToPage(1, 400, (t) => t);
      // The first frame in which any of the page shows.
      pageFrames.frameAt(600);
      // Checked inside act, before it flushes waiting React updates: the frame itself must set the
      // ring, not a later render.
      expect(ring()).toEqual({ running: true, phaseMs: 15_000 });
    });
    // This widget's code never came: it is asked for again on return.
    expect(expired).toHaveBeenCalledTimes(3);
  });
});
