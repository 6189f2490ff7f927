/*
 * Drives a `Pager` with hand-made pointer events and a hand-run frame clock, then checks where the
 * track stands. `pagerOn` builds the pager together with a `finger` whose steps share one running
 * event time, so the speed of a release follows from the `ms` given to the steps. A check made
 * before `settle` sees the drag itself; one made after it sees the page the track came to rest on.
 * Callback calls are collected in arrays and compared whole, so a surplus call fails a test as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../toolkit/testing/manual-frames';
import { DRAG_SLOP, Pager, SETTLE_MS, type PagerPointer } from './pager';

const WIDTH = 100;

/** A pager of three pages 100 px wide, with the pointer events a finger would send. */
function pagerOn(initialPage: number) {
  const frames = new ManualFrames();
  const nearest: number[] = [];
  const captured: number[] = [];
  const pager = new Pager({
    initialPage,
    lastPage: 2,
    frames,
    draw: () => undefined,
    onNearestChanged: (index) => nearest.push(index),
    settleMs: () => SETTLE_MS,
  });
  // Must be advanced before `at` builds the event, which copies it into `timeStamp`. `down` leaves
  // it alone, so the first move lies exactly its own `ms` after the press.
  let time = 0;
  const at = (x: number, y = 0, more: Partial<PagerPointer> = {}): PagerPointer => ({
    pointerId: 1,
    pointerType: 'touch',
    button: 0,
    clientX: x,
    clientY: y,
    timeStamp: time,
    ...more,
  });
  const finger = {
    down(x: number, more?: Partial<PagerPointer>) {
      pager.pointerDown(at(x, 0, more));
    },
    /** Moves to `x` (and `y`) `ms` after the last event. */
    move(x: number, ms = 16, y = 0, more?: Partial<PagerPointer>) {
      time += ms;
      pager.pointerMove(at(x, y, more), WIDTH, (pointer) => captured.push(pointer));
    },
    up(x: number, ms = 16) {
      time += ms;
      pager.pointerUp(at(x), WIDTH);
    },
  };
  /** Runs the settling animation to its end. */
  const settle = () => {
    // The frame clock runs apart from the event time. The extra 16 ms leave room for a frame at or
    // after `SETTLE_MS`, where the animation reaches its target.
    frames.runUntil(frames.time + SETTLE_MS + 16);
  };
  return { pager, frames, nearest, captured, finger, settle };
}

describe('Pager', () => {
  it('takes a press as a drag only past the slop, and then follows the finger from there', () => {
    const { pager, finger, captured } = pagerOn(0);
    finger.down(200);
    finger.move(200 - (DRAG_SLOP - 1));
    expect(pager.position).toBe(0);
    expect(captured).toEqual([]);

    finger.move(200 - DRAG_SLOP);
    expect(captured).toEqual([1]);
    // The move that crosses the slop becomes the origin of the drag, so the track does not jump by
    // those 8 px. The next 30 px of a 100 px page then give 0.3.
    expect(pager.position).toBe(0);
    finger.move(200 - DRAG_SLOP - 30);
    expect(pager.position).toBeCloseTo(0.3);
  });

  it('leaves a press that moves more up or down than sideways to the page below', () => {
    const { pager, finger, captured } = pagerOn(0);
    finger.down(200);
    // 20 px sideways is past the slop but less than the 25 px downwards, so the press is not
    // taken. The next move is measured from the press again: 50 px against 60.
    finger.move(180, 16, 25);
    finger.move(150, 16, 60);
    expect(pager.position).toBe(0);
    expect(captured).toEqual([]);
  });

  it.each([
    ['short of the middle', 40, 0],
    ['past the middle', 60, 1],
  ])('comes to rest on the nearest page after a slow drag %s', (_case, pixels, page) => {
    const { pager, finger, settle } = pagerOn(0);
    finger.down(200);
    finger.move(200 - DRAG_SLOP);
    // Slow enough not to be a fling: the oldest of the five samples kept is the one at the slop,
    // so 40 px over 2.5 s make 0.16 pages per second, below the limit of 0.8.
    for (let step = 1; step <= 4; step++) finger.move(200 - DRAG_SLOP - (pixels * step) / 4, 500);
    finger.up(200 - DRAG_SLOP - pixels, 500);
    settle();
    expect(pager.position).toBe(page);
  });

  it.each([
    ['forward', 1, -20, 2],
    ['back', 1, 20, 0],
  ])('turns the page %s after a fling short of the middle', (_case, from, pixels, page) => {
    const { pager, finger, settle } = pagerOn(from);
    finger.down(200);
    // The press is still the oldest sample here: 28 px in 30 ms is about 9 pages per second. From
    // 1.2 the target is therefore rounded up to 2, and from 0.8 down to 0, where plain rounding
    // would give 1 both times.
    finger.move(200 + Math.sign(pixels) * DRAG_SLOP, 10);
    finger.move(200 + Math.sign(pixels) * DRAG_SLOP + pixels, 10);
    finger.up(200 + Math.sign(pixels) * DRAG_SLOP + pixels, 10);
    settle();
    expect(pager.position).toBe(page);
  });

  it('stops at either end', () => {
    const first = pagerOn(0);
    first.finger.down(100);
    first.finger.move(100 + DRAG_SLOP);
    // 72 px to the right of the origin would be position -0.72, which `moveTo` clamps to 0. Below,
    // 142 px to the left would be 3.42 and is clamped to 2.
    first.finger.move(180);
    expect(first.pager.position).toBe(0);

    const last = pagerOn(2);
    last.finger.down(200);
    last.finger.move(200 - DRAG_SLOP);
    last.finger.move(50);
    expect(last.pager.position).toBe(2);
  });

  it('tells of the nearest page once, when a drag passes the middle', () => {
    const { finger, nearest } = pagerOn(0);
    finger.down(200);
    finger.move(200 - DRAG_SLOP);
    finger.move(200 - DRAG_SLOP - 40);
    expect(nearest).toEqual([]);
    finger.move(200 - DRAG_SLOP - 60);
    // 0.6 and 0.7 both round to page 1, so this second move reports nothing.
    finger.move(200 - DRAG_SLOP - 70);
    expect(nearest).toEqual([1]);
    finger.move(200 - DRAG_SLOP - 30);
    expect(nearest).toEqual([1, 0]);
  });

  it('ignores a second pointer and buttons other than the main one', () => {
    const { pager, finger } = pagerOn(0);
    // The button is looked at for a mouse only, so the pointer type matters here. The press stores
    // no drag, and the moves find nothing to follow.
    const rightButton = { pointerType: 'mouse', button: 2 };
    finger.down(200, rightButton);
    finger.move(150, 16, 0, rightButton);
    finger.move(100, 16, 0, rightButton);
    expect(pager.position).toBe(0);

    finger.down(200);
    finger.move(150, 16, 0, { pointerId: 2 });
    finger.move(100, 16, 0, { pointerId: 2 });
    expect(pager.position).toBe(0);
  });

  it('returns a cancelled drag to the nearest page', () => {
    const { pager, finger, settle } = pagerOn(1);
    finger.down(200);
    finger.move(200 - DRAG_SLOP);
    finger.move(200 - DRAG_SLOP - 30);
    // A cancel ignores speed: the track at 1.3 goes back to 1, while a release at this pace would
    // count as a fling and end on 2.
    pager.pointerCancel();
    settle();
    expect(pager.position).toBe(1);
  });
});
