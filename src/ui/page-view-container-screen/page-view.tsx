import {
  Children,
  createContext,
  useContext,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { animationFrames, type FrameSource } from '../toolkit/frames';
import { prefersReducedMotion } from '../toolkit/motion';
import { PageVisibleContext } from '../toolkit/page-visibility';
import styles from './page-view.module.css';

/** Movement before a press counts as a horizontal drag, in pixels. */
const DRAG_SLOP = 8;
/** A release faster than this, in pages per second, turns the page in the drag's direction. */
const FLING_VELOCITY = 0.8;
const SETTLE_MS = 280;
const settleCurve = (t: number) => 1 - (1 - t) ** 3;
/** A released page comes to rest at once with the system's reduced motion. */
const settleMs = () => (prefersReducedMotion() ? 0 : SETTLE_MS);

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

interface Drag {
  readonly pointer: number;
  readonly downX: number;
  readonly downY: number;
  /** Set once the press moved far enough sideways. */
  origin?: { readonly x: number; readonly page: number };
  samples: (readonly [time: number, x: number])[];
}

/** Moves a track of full-width pages; lives outside React state so drags do not redraw pages. */
class Pager {
  position: number;
  nearest: number;
  laidOut = false;
  #drag: Drag | undefined;
  #animation: number | undefined;

  constructor(
    initialPage: number,
    private readonly lastPage: number,
    private readonly frames: FrameSource,
    private readonly draw: (position: number) => void,
    private readonly onNearestChanged: (index: number) => void,
  ) {
    this.position = initialPage;
    this.nearest = initialPage;
  }

  moveTo(next: number): void {
    this.position = Math.min(Math.max(next, 0), this.lastPage);
    this.draw(this.position);
    const nearest = Math.round(this.position);
    if (nearest !== this.nearest) {
      this.nearest = nearest;
      this.onNearestChanged(nearest);
    }
  }

  animate(target: number, durationMs: number, curve: (t: number) => number): void {
    this.stop();
    this.#drag = undefined;
    const from = this.position;
    const start = this.frames.now();
    const step = (time: number) => {
      const t = durationMs <= 0 ? 1 : Math.min(Math.max((time - start) / durationMs, 0), 1);
      this.moveTo(from + (target - from) * curve(t));
      this.#animation = t < 1 ? this.frames.request(step) : undefined;
    };
    this.#animation = this.frames.request(step);
  }

  stop(): void {
    if (this.#animation !== undefined) this.frames.cancel(this.#animation);
    this.#animation = undefined;
  }

  pointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.#drag = {
      pointer: event.pointerId,
      downX: event.clientX,
      downY: event.clientY,
      samples: [[event.timeStamp, event.clientX]],
    };
  }

  /** Follows the finger once the press has moved far enough sideways. */
  pointerMove(event: PointerEvent, width: number, capture: (pointer: number) => void): void {
    const drag = this.#drag;
    if (drag?.pointer !== event.pointerId) return;
    if (drag.origin === undefined) {
      const dx = event.clientX - drag.downX;
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(event.clientY - drag.downY)) return;
      this.stop();
      drag.origin = { x: event.clientX, page: this.position };
      capture(event.pointerId);
    }
    drag.samples = [...drag.samples.slice(-4), [event.timeStamp, event.clientX]];
    this.moveTo(drag.origin.page - (event.clientX - drag.origin.x) / width);
  }

  /** A released drag comes to rest on the nearest page, or on the next one after a fling. */
  pointerUp(event: PointerEvent, width: number): void {
    const drag = this.#drag;
    if (drag?.pointer !== event.pointerId) return;
    this.#drag = undefined;
    if (drag.origin === undefined) return;
    const [first] = drag.samples;
    const seconds = first === undefined ? 0 : (event.timeStamp - first[0]) / 1000;
    const velocity =
      first === undefined || seconds <= 0 ? 0 : -(event.clientX - first[1]) / width / seconds;
    let target = Math.round(this.position);
    if (Math.abs(velocity) > FLING_VELOCITY) {
      target = velocity > 0 ? Math.ceil(this.position) : Math.floor(this.position);
    }
    this.animate(target, settleMs(), settleCurve);
  }

  pointerCancel(): void {
    if (this.#drag?.origin !== undefined) {
      this.animate(Math.round(this.position), settleMs(), settleCurve);
    }
    this.#drag = undefined;
  }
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
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });
  const pagerRef = useRef<Pager>(null);
  const pageCount = pages.length;
  // One pager for the component's life, made on first use.
  const pager = useCallback(
    () =>
      (pagerRef.current ??= new Pager(
        initialPage,
        pageCount - 1,
        frames,
        (position) => {
          if (track.current !== null) {
            track.current.style.transform = `translate3d(${String(-position * 100)}%, 0, 0)`;
          }
          setOnScreen(pagesOnScreen(position, pageCount));
        },
        (index) => {
          setShown(index);
          onPageChangedRef.current(index);
        },
      )),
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

  useEffect(() => {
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
