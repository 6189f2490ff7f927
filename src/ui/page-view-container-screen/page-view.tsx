import {
  Children,
  createContext,
  useContext,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { animationFrames, type FrameSource } from '../toolkit/frames';
import { prefersReducedMotion } from '../toolkit/motion';
import { PageVisibleContext } from '../toolkit/page-visibility';
import styles from './page-view.module.css';
import { Pager, SETTLE_MS } from './pager';

/** The display frames that drive page animations; tests provide their own. */
export const PageFramesContext = createContext<FrameSource>(animationFrames);

/** What the container screen does with the pager. */
export interface PageController {
  /** The current position in pages (0 to page count − 1), or undefined before the first layout. */
  readonly page: number | undefined;
  /** Moves to `index` over `durationMs` along `curve`; replaces a drag or an earlier animation. */
  animateToPage(index: number, durationMs: number, curve: (t: number) => number): void;
}

export interface PageViewProps {
  readonly initialPage: number;
  /** Called when the page nearest to the position changes (a drag passing the middle, or an animation). */
  readonly onPageChanged: (index: number) => void;
  readonly controller: Ref<PageController>;
  readonly children: ReactNode;
}

/**
 * Full-width pages side by side, swiped horizontally by touch or mouse.
 * The movement stops at either end without bounce; every page stays
 * mounted while it is scrolled out of view.
 */
export function PageView({ initialPage, onPageChanged, controller, children }: PageViewProps) {
  const frames = useContext(PageFramesContext);
  const pages = Children.toArray(children);
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(initialPage);
  // Pages with any part on screen, as a bit set; it changes only where a swipe starts or ends.
  const [onScreen, setOnScreen] = useState(1 << initialPage);
  const onScreenNow = useRef(onScreen);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });
  const pagerRef = useRef<Pager>(null);
  const pageCount = pages.length;
  // One pager for the component's life, made on first use.
  const pager = useCallback(
    () =>
      (pagerRef.current ??= new Pager({
        initialPage,
        lastPage: pageCount - 1,
        frames,
        draw: (position) => {
          if (track.current !== null) {
            track.current.style.transform = `translate3d(${String(-position * 100)}%, 0, 0)`;
          }
          const next = pagesOnScreen(position, pageCount);
          if (next === onScreenNow.current) return;
          onScreenNow.current = next;
          // Drawn before this frame: a page coming on screen shows itself current in its first frame.
          flushSync(() => {
            setOnScreen(next);
          });
        },
        onNearestChanged: (index) => {
          setShown(index);
          onPageChangedRef.current(index);
        },
        // A released page comes to rest at once with the system's reduced motion.
        settleMs: () => (prefersReducedMotion() ? 0 : SETTLE_MS),
      })),
    [initialPage, pageCount, frames],
  );

  useImperativeHandle(controller, () => ({
    get page() {
      const current = pager();
      return current.laidOut ? current.position : undefined;
    },
    animateToPage: (index, durationMs, curve) => {
      pager().animate(index, durationMs, curve);
    },
  }));

  // Before the first paint: a container opened on its second page would show its first for a frame.
  useLayoutEffect(() => {
    const current = pager();
    current.laidOut = true;
    current.moveTo(current.position);
    return () => {
      current.stop();
    };
  }, [pager]);

  const width = () => Math.max(viewport.current?.clientWidth ?? 0, 1);

  return (
    <div
      ref={viewport}
      className={styles.viewport}
      data-testid="page-view"
      onPointerDown={(event) => {
        pager().pointerDown(event);
      }}
      onPointerMove={(event) => {
        pager().pointerMove(event, width(), (pointer) =>
          viewport.current?.setPointerCapture(pointer),
        );
      }}
      onPointerUp={(event) => {
        pager().pointerUp(event, width());
      }}
      onPointerCancel={() => {
        pager().pointerCancel();
      }}
    >
      <div ref={track} className={styles.track}>
        {pages.map((page, index) => (
          // The page out of view stays mounted but out of reach of focus and screen readers.
          <div key={index} className={styles.page} inert={index !== shown}>
            <PageVisibleContext value={(onScreen & (1 << index)) !== 0}>{page}</PageVisibleContext>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The pages at least partly in view at a track position, as a bit set. */
function pagesOnScreen(position: number, pageCount: number): number {
  let pages = 0;
  for (let index = 0; index < pageCount; index++) {
    if (Math.abs(position - index) < 1) pages |= 1 << index;
  }
  return pages;
}
