/*
 * Runs `Countdown` on hand-driven frames and records its progress and expiries. The wall clock is
 * a constant in these tests, so whatever moves the ring must come from the frame clock. `setUp`
 * starts that clock at 5,000, which makes an expiry the ring's remaining time plus 5,000; the last
 * two tests build their own countdown to control the stop operation.
 */
import { describe, expect, it } from 'vitest';
import { Countdown } from './countdown';
import { ManualFrames } from '../toolkit/testing/manual-frames';

/**
 * Rounded down to a multiple of 30,000, so that an offset added to it is the time into a period.
 */
const periodStartMs = 1_700_000_010_000 - (1_700_000_010_000 % 30_000);

function setUp(epochMs: number) {
  const frames = new ManualFrames();
  frames.time = 5_000; // the frame clock has its own origin
  const expiries: number[] = [];
  const progress: number[] = [];
  // Built after the frame time is set: the constructor subtracts the phase from the frame clock's
  // present time, and a later change of origin would shift every expiry.
  const countdown = new Countdown(() => epochMs, frames);
  countdown.start({
    onProgress: (value) => progress.push(value),
    onExpired: () => expiries.push(frames.time),
  });
  return { frames, countdown, expiries, progress };
}

describe('Countdown', () => {
  // The 100 ms lag turns 10,050 into phase 9,950. The ring's period therefore began at frame time
  // 5,000 - 9,950 = -4,950 and ends at 25,050.
  it('starts 10.05 s into a period at phase 9950/30000 and first expires 20.05 s later', () => {
    const { frames, countdown, expiries, progress } = setUp(periodStartMs + 10_050);
    expect(countdown.progress).toBe(9_950 / 30_000);

    frames.runUntil(5_000 + 20_049);
    expect(expiries).toEqual([]);
    expect(progress.at(-1)).toBeCloseTo(29_999 / 30_000, 6);

    frames.frameAt(5_000 + 20_050);
    expect(expiries).toEqual([5_000 + 20_050]);
    // The frame that expires also reports progress, already measured from the new period's start,
    // hence 0 and not 1.
    expect(progress.at(-1)).toBe(0);
  });

  // 30 ms into a period is phase 29,930, which leaves 70 ms.
  it('completes within 100 ms when opened at the very start of a period', () => {
    const { frames, countdown, expiries } = setUp(periodStartMs + 30);
    expect(countdown.progress).toBeGreaterThan(0.99);
    frames.runUntil(5_000 + 69);
    expect(expiries).toEqual([]);
    frames.frameAt(5_000 + 70);
    expect(expiries).toHaveLength(1);
  });

  // 100 ms into a period is phase 0, so the ends fall at whole multiples of 30,000 after the
  // start. Were each period begun at its late frame, the delays would add up past one 17 ms frame.
  it('keeps to 30 s periods on the frame clock without drifting by late frames', () => {
    const { frames, expiries } = setUp(periodStartMs + 100);
    // 17 ms frames never land on a period end; ten minutes of them.
    frames.runUntil(5_000 + 600_000, 17);
    expect(expiries).toHaveLength(20);
    expiries.forEach((time, index) => {
      const end = 5_000 + (index + 1) * 30_000;
      expect(time - end).toBeGreaterThanOrEqual(0);
      expect(time - end).toBeLessThan(17);
    });
  });

  it('expires once after frames stopped for several periods, and keeps its phase', () => {
    const { frames, expiries, progress } = setUp(periodStartMs + 100);
    // 95,000 ms holds three whole periods. The start moves on by 90,000 in one step with a single
    // expiry, and 5,000 ms of the new period have passed.
    frames.frameAt(5_000 + 95_000);
    expect(expiries).toHaveLength(1);
    expect(progress.at(-1)).toBeCloseTo(5_000 / 30_000, 9);
  });

  it('requests no frame after stop, also when stopped from onExpired', () => {
    const frames = new ManualFrames();
    const countdown = new Countdown(() => periodStartMs + 100, frames);
    const stop = countdown.start({
      onProgress: () => undefined,
      onExpired: () => {
        stop();
      },
    });
    frames.frameAt(10);
    expect(frames.pending).toBe(1);
    // The stop clears the listener in the middle of this frame, which must then end without
    // requesting another.
    frames.frameAt(30_000);
    expect(frames.pending).toBe(0);
  });

  it('keeps its phase when run again after a stop', () => {
    const frames = new ManualFrames();
    const countdown = new Countdown(() => periodStartMs + 100, frames);
    const expiries: number[] = [];
    const listener = { onProgress: () => undefined, onExpired: () => expiries.push(frames.time) };
    const stop = countdown.start(listener);
    frames.frameAt(10_000);
    stop();
    frames.frameAt(20_000);
    // The period began at frame time 0, so the second run still ends it at 30,000, not 30,000
    // after its own start.
    countdown.start(listener);
    // A stale stop from the first run must not end the second.
    stop();
    frames.runUntil(30_000);
    expect(expiries).toEqual([30_000]);
  });
});
