import type { FrameSource } from '../toolkit/frames';

/** Movement before a press counts as a horizontal drag, in pixels. */
export const DRAG_SLOP = 8;
/** A release faster than this, in pages per second, turns the page in the drag's direction. */
const FLING_VELOCITY = 0.8;
export const SETTLE_MS = 280;
const settleCurve = (t: number) => 1 - (1 - t) ** 3;

/** What the pager reads of a pointer event. */
export interface PagerPointer {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
}

interface Drag {
  readonly pointer: number;
  readonly downX: number;
  readonly downY: number;
  /** Set once the press moved far enough sideways. */
  origin?: { readonly x: number; readonly page: number };
  samples: (readonly [time: number, x: number])[];
}

export interface PagerOptions {
  readonly initialPage: number;
  readonly lastPage: number;
  readonly frames: FrameSource;
  /** Shows the track at a position in pages. */
  readonly draw: (position: number) => void;
  /** Called when the page nearest to the position changes. */
  readonly onNearestChanged: (index: number) => void;
  /** How long a released page takes to come to rest: `SETTLE_MS`, or 0 with reduced motion. */
  readonly settleMs: () => number;
}

/** Moves a track of full-width pages; lives outside React state so drags do not redraw pages. */
export class Pager {
  position: number;
  nearest: number;
  laidOut = false;
  #drag: Drag | undefined;
  #animation: number | undefined;

  readonly #lastPage: number;
  readonly #frames: FrameSource;
  readonly #draw: (position: number) => void;
  readonly #onNearestChanged: (index: number) => void;
  readonly #settleMs: () => number;

  constructor(options: PagerOptions) {
    this.position = options.initialPage;
    this.nearest = options.initialPage;
    this.#lastPage = options.lastPage;
    this.#frames = options.frames;
    this.#draw = options.draw;
    this.#onNearestChanged = options.onNearestChanged;
    this.#settleMs = options.settleMs;
  }

  moveTo(next: number): void {
    this.position = Math.min(Math.max(next, 0), this.#lastPage);
    this.#draw(this.position);
    const nearest = Math.round(this.position);
    if (nearest !== this.nearest) {
      this.nearest = nearest;
      this.#onNearestChanged(nearest);
    }
  }

  animate(target: number, durationMs: number, curve: (t: number) => number): void {
    this.stop();
    this.#drag = undefined;
    const from = this.position;
    const start = this.#frames.now();
    const step = (time: number) => {
      const t = durationMs <= 0 ? 1 : Math.min(Math.max((time - start) / durationMs, 0), 1);
      this.moveTo(from + (target - from) * curve(t));
      this.#animation = t < 1 ? this.#frames.request(step) : undefined;
    };
    this.#animation = this.#frames.request(step);
  }

  stop(): void {
    if (this.#animation !== undefined) this.#frames.cancel(this.#animation);
    this.#animation = undefined;
  }

  pointerDown(event: PagerPointer): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.#drag = {
      pointer: event.pointerId,
      downX: event.clientX,
      downY: event.clientY,
      samples: [[event.timeStamp, event.clientX]],
    };
  }

  /** Follows the finger once the press has moved far enough sideways. */
  pointerMove(event: PagerPointer, width: number, capture: (pointer: number) => void): void {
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
  pointerUp(event: PagerPointer, width: number): void {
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
    this.animate(target, this.#settleMs(), settleCurve);
  }

  pointerCancel(): void {
    if (this.#drag?.origin !== undefined) {
      this.animate(Math.round(this.position), this.#settleMs(), settleCurve);
    }
    this.#drag = undefined;
  }
}
