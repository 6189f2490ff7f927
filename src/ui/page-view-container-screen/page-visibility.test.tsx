import { act } from '@testing-library/react';
import { Profiler, createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../bloc';
import { PlatformTokens } from '../../platform/platform-tokens';
import { FakeAppLifecycle } from '../../platform/fakes/fake-app-lifecycle';
import { ClipboardHygiene } from '../../data/clipboard-hygiene/clipboard-hygiene';
import { renderInApp } from '../error-handling/testing/render-in-app';
import { LoadingWidget } from '../push-notifications/loading-widget/loading-widget';
import { LogoFramesContext } from '../push-notifications/loading-widget/logo-canvas';
import { TimerSourcesContext } from '../timecode/timer-sources';
import { TimerWidget } from '../timecode/timer-widget';
import { ManualFrames } from '../toolkit/testing/manual-frames';
import { PageFramesContext, PageView, type PageController } from './page-view';

/** The container's two animations on their pages, each on a frame clock of its own. */
async function showPages(initialPage: number) {
  const logoFrames = new ManualFrames();
  const ringFrames = new ManualFrames();
  const pageFrames = new ManualFrames();
  const controller = createRef<PageController>();
  const expired = vi.fn();
  const registry = new Registry().lazy(
    ClipboardHygiene,
    (r) => new ClipboardHygiene(r.get(PlatformTokens.clipboard), new FakeAppLifecycle(), Date.now),
  );
  await renderInApp(
    <PageFramesContext value={pageFrames}>
      <LogoFramesContext value={logoFrames}>
        <TimerSourcesContext value={{ wallClock: () => 100, frames: ringFrames }}>
          <PageView
            initialPage={initialPage}
            onPageChanged={() => undefined}
            controller={controller}
          >
            <LoadingWidget text="Awaiting request" />
            <TimerWidget displayCode="123 456" onExpired={expired} />
          </PageView>
        </TimerSourcesContext>
      </LogoFramesContext>
    </PageFramesContext>,
    { registry },
  );
  return { logoFrames, ringFrames, pageFrames, controller, expired };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('animations of the pages', () => {
  it('run only on the page on screen, both while a swipe shows both, and go on after it', async () => {
    const { logoFrames, ringFrames, pageFrames, controller } = await showPages(0);
    expect([logoFrames.pending, ringFrames.pending]).toEqual([1, 0]);

    act(() => {
      controller.current?.animateToPage(1, 400, (t) => t);
      pageFrames.frameAt(100);
    });
    expect([logoFrames.pending, ringFrames.pending]).toEqual([1, 1]);

    act(() => {
      pageFrames.runUntil(600);
    });
    expect([logoFrames.pending, ringFrames.pending]).toEqual([0, 1]);
  });

  it('keep the ring’s time while its page is away: one expiry on its return', async () => {
    const { ringFrames, pageFrames, controller, expired } = await showPages(1);
    act(() => {
      ringFrames.frameAt(1_000);
      controller.current?.animateToPage(0, 400, (t) => t);
      pageFrames.runUntil(500);
    });
    expect(ringFrames.pending).toBe(0);
    ringFrames.time = 95_000;
    act(() => {
      controller.current?.animateToPage(1, 400, (t) => t);
      pageFrames.frameAt(600);
    });
    act(() => {
      ringFrames.frameAt(95_000);
    });
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('paint the ring from the frame callback, without drawing the widget again, when it shows a change', async () => {
    const clears = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(1000);
    vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(1000);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      new Proxy(
        {},
        { get: (_, name) => (name === 'clearRect' ? clears : () => undefined), set: () => true },
      ) as CanvasRenderingContext2D,
    );
    const ringFrames = new ManualFrames();
    const renders = vi.fn();
    const registry = new Registry().lazy(
      ClipboardHygiene,
      (r) =>
        new ClipboardHygiene(r.get(PlatformTokens.clipboard), new FakeAppLifecycle(), Date.now),
    );
    await renderInApp(
      <TimerSourcesContext value={{ wallClock: () => 100, frames: ringFrames }}>
        <Profiler id="ring" onRender={renders}>
          <TimerWidget displayCode="123 456" onExpired={() => undefined} />
        </Profiler>
      </TimerSourcesContext>,
      { registry },
    );
    const drawn = renders.mock.calls.length;
    const painted = clears.mock.calls.length;
    act(() => {
      ringFrames.runUntil(1_000);
    });
    expect(renders).toHaveBeenCalledTimes(drawn);
    // A ring this large moves by a pixel and a half at each of these frames.
    expect(clears.mock.calls.length - painted).toBe(Math.ceil(1_000 / 16));

    // A tenth of a pixel is not worth a picture.
    const before = clears.mock.calls.length;
    act(() => {
      ringFrames.runUntil(1_004, 1);
    });
    expect(clears.mock.calls.length).toBe(before);
  });
});
