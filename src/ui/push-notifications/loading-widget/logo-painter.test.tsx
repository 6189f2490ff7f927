/*
 * Mounts the logo component and checks the inline styles it lays out and the animations it starts,
 * pauses and cancels. A `RecordedAnimations`, made anew for each test, lists the started
 * animations with their keyframes, their timing and the calls made on them. `show` renders a logo
 * inside a page-visibility context, and `picture` reads the bars and corners back from the page.
 * Between them the tests tell the laid-out picture apart from the running cycle.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageVisibleContext } from '../../toolkit/page-visibility';
import { LogoPainter } from './logo-painter';
import { LOADING_LOGO, SPLASH_LOGO, type LogoShape } from './logo-shapes';
import { logoTimeline } from './logo-timeline';
import { RecordedAnimations } from './testing/recorded-animations';

let animations: RecordedAnimations;
beforeEach(() => {
  animations = new RecordedAnimations();
  animations.install();
});
afterEach(() => {
  animations.uninstall();
  // Without this the stubbed reduced motion would reach the next test, whose logo would then mount
  // with all eight bars drawn.
  vi.unstubAllGlobals();
});

function show(shape: LogoShape, visible = true) {
  const ui = (shown: boolean) => (
    <PageVisibleContext value={shown}>
      <LogoPainter shape={shape} />
    </PageVisibleContext>
  );
  const view = render(ui(visible));
  return {
    ...view,
    setVisible: (shown: boolean) => {
      // Rendering the same tree again keeps the mounted logo, so only the visibility changes and
      // its animations live on.
      view.rerender(ui(shown));
    },
  };
}

/** Each bar's drawn share and each corner's opacity, as laid out (before or without animations). */
function picture() {
  const logo = screen.getByTestId('logo');
  // Both lists come in document order, path one's parts first. Running animations leave inline
  // styles alone, so these are the values under them.
  return {
    bars: [...logo.querySelectorAll<HTMLElement>('[data-stroke]')].map(
      (bar) => bar.style.transform,
    ),
    corners: [...logo.querySelectorAll<HTMLElement>('[data-corner]')].map(
      (corner) => corner.style.opacity,
    ),
  };
}

/**
 * Each path has five points, which give four strokes and three inner corners; the two ends of a
 * path are no corners.
 */
const PATH_ONE_ONLY = {
  bars: [...Array<string>(4).fill('scaleX(1)'), ...Array<string>(4).fill('scaleX(0)')],
  corners: [...Array<string>(3).fill('1'), ...Array<string>(3).fill('0')],
};

describe('LogoPainter', () => {
  it.each([
    [LOADING_LOGO, 7000],
    [SPLASH_LOGO, 3500],
  ] satisfies [LogoShape, number][])(
    'lays out its first picture, then runs every stroke and corner on one endless cycle of its own (%#)',
    (shape, cycleMs) => {
      const { unmount } = show(shape);
      const logo = screen.getByTestId('logo');
      expect([logo.style.width, logo.style.height]).toEqual([
        `${String(shape.width)}px`,
        `${String(shape.height)}px`,
      ]);
      expect(picture()).toEqual(PATH_ONE_ONLY);

      const timeline = logoTimeline(shape);
      // For either shape this is 8 strokes and 6 corners, 14 animations.
      expect(animations.started).toHaveLength(timeline.strokes.length + timeline.corners.length);
      for (const { timing } of animations.started) {
        expect(timing).toMatchObject({ duration: cycleMs, iterations: Infinity, easing: 'linear' });
        // The first picture stays for a frame, as before a canvas's first tick.
        expect(timing.delay).toBeCloseTo(1000 / 60, 6);
      }
      // Strokes are started before corners, so the first entry is the first stroke: the equal
      // pairs hold it empty, then whole, and it grows between them.
      expect(animations.started[0]?.keyframes.map((k) => k.transform)).toEqual([
        'scaleX(0)',
        'scaleX(0)',
        'scaleX(1)',
        'scaleX(1)',
      ]);

      unmount();
      expect(animations.started.every(({ calls }) => calls.at(-1) === 'cancel')).toBe(true);
      // A new instance starts its cycle afresh.
      show(shape);
      // The cancelled animations stay in the list, so the second mount brings it from 14 to 28.
      expect(animations.started).toHaveLength(
        2 * (timeline.strokes.length + timeline.corners.length),
      );
    },
  );

  it('holds its picture while its page is away and goes on with its cycle when it is back', () => {
    const { setVisible } = show(LOADING_LOGO, false);
    expect(animations.started.every(({ calls }) => calls.join() === 'pause')).toBe(true);
    act(() => {
      setVisible(true);
    });
    // No `cancel` between the two calls: the same animations resume where they were held.
    expect(animations.started.every(({ calls }) => calls.join() === 'pause,play')).toBe(true);
  });

  it('with reduced motion stands still, the whole logo drawn', () => {
    // Stubbed before mounting, because the component reads the preference once, on its first
    // render.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    show(LOADING_LOGO);
    expect(picture()).toEqual({
      bars: Array<string>(8).fill('scaleX(1)'),
      corners: Array<string>(6).fill('1'),
    });
    expect(animations.started).toHaveLength(0);
  });

  it('shows its first picture where the platform has no Web Animations', () => {
    // The component looks for `animate` when it mounts, so this must come before `show`.
    animations.uninstall();
    show(SPLASH_LOGO);
    expect(picture()).toEqual(PATH_ONE_ONLY);
  });
});
