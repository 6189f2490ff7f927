/*
 * Checks how ClockOffset estimates the gap between device and service clocks from timed answers,
 * and when clockWarningSeconds turns an estimate into a warning. A simulated device supplies both
 * clocks, and its answer helper advances them and adds a sample. The expected uncertainty is half
 * the round trip plus 500 ms, as the service's date carries whole seconds only.
 */
import { describe, expect, it } from 'vitest';
import {
  CLOCK_JUMP_MS,
  ClockOffset,
  KEPT_SAMPLES,
  clockWarningSeconds,
  type ClockOffsetEstimate,
  type ClockSample,
} from './clock-offset';

const T = 1_700_000_000_000;

/** A device whose wall clock and monotonic clock move together unless `wallJump` is set. */
function device() {
  const time = { monotonic: 0, wallJump: 0 };
  const offset = new ClockOffset({
    wall: () => T + time.monotonic + time.wallJump,
    monotonic: () => time.monotonic,
  });
  /** An answer stamped by a service `serviceAheadMs` ahead, after a round trip of `roundTripMs`. */
  const answer = (serviceAheadMs: number, roundTripMs: number) => {
    // The service is taken to stamp its answer halfway through the round trip. Cutting that stamp
    // to whole seconds loses up to 999 ms, hence the tolerances in the tests.
    const sentAt = T + time.monotonic + time.wallJump;
    time.monotonic += roundTripMs;
    const receivedAt = sentAt + roundTripMs;
    const stampedAt = sentAt + roundTripMs / 2 + serviceAheadMs;
    const sample: ClockSample = {
      sentAt,
      receivedAt,
      serverDate: Math.floor(stampedAt / 1000) * 1000,
      monotonicAt: time.monotonic,
    };
    offset.add(sample);
  };
  return { time, offset, answer };
}

describe('ClockOffset', () => {
  it('trusts the quickest of the latest answers, within half its round trip', () => {
    const { offset, answer } = device();
    expect(offset.estimate()).toBeUndefined();
    answer(60_000, 6_000);
    answer(60_000, 40);
    answer(60_000, 900);
    const estimate = offset.estimate();
    // The 40 ms answer wins although a later one exists: 40 / 2 + 500 = 520.
    expect(estimate?.uncertaintyMs).toBe(520);
    expect(Math.abs((estimate?.offsetMs ?? 0) - 60_000)).toBeLessThanOrEqual(520);
  });

  it(`forgets all but the latest ${KEPT_SAMPLES} answers`, () => {
    const { offset, answer } = device();
    answer(0, 10);
    for (let i = 0; i < KEPT_SAMPLES; i += 1) answer(0, 200);
    // The 10 ms answer would still give 505 if it were kept; the 200 ms ones give 100 + 500 = 600.
    expect(offset.estimate()?.uncertaintyMs).toBe(600);
  });

  it('drops earlier answers that a new one rules out, however quick they were', () => {
    const { offset, answer } = device();
    answer(0, 10);
    answer(0, 300);
    // The service's clock, or the phone's, was set meanwhile.
    answer(60_000, 800);
    const estimate = offset.estimate();
    // The new answer, 60,000 give or take 900, cannot agree with the earlier ones near 0, so it
    // stands alone despite its slower trip: 800 / 2 + 500 = 900.
    expect(estimate?.uncertaintyMs).toBe(900);
    expect(Math.abs((estimate?.offsetMs ?? 0) - 60_000)).toBeLessThanOrEqual(900);
  });

  it('stops counting answers once the device clock was set (or the phone slept)', () => {
    const { time, offset, answer } = device();
    answer(60_000, 50);
    // Time passing on both clocks alike is no jump, and a gap of exactly CLOCK_JUMP_MS is still
    // tolerated.
    time.monotonic += 10_000;
    time.wallJump = CLOCK_JUMP_MS;
    expect(offset.estimate()).toBeDefined();
    time.wallJump = 60_000;
    expect(offset.estimate()).toBeUndefined();
    // A new answer counts again, from the corrected clock.
    answer(0, 50);
    // The Infinity default makes a missing estimate fail the check.
    expect(Math.abs(offset.estimate()?.offsetMs ?? Infinity)).toBeLessThanOrEqual(600);
  });

  it('tells its listeners of each answer and ignores one without a readable date', () => {
    const { offset } = device();
    const heard: number[] = [];
    offset.subscribe(() => heard.push(1));
    // An unreadable date arrives as NaN; it must neither become a sample nor wake the listeners.
    offset.add({ sentAt: T, receivedAt: T + 10, serverDate: Number.NaN, monotonicAt: 10 });
    expect([heard, offset.estimate()]).toEqual([[], undefined]);
    offset.add({ sentAt: T, receivedAt: T + 10, serverDate: T, monotonicAt: 10 });
    expect(heard).toEqual([1]);
  });
});

// The warning needs the offset to exceed 15 s even after the uncertainty is taken off: 15,400 -
// 300 = 15,100 warns, 16,000 - 2,000 = 14,000 does not. A positive result means the device is
// behind.
describe('clockWarningSeconds', () => {
  it.each([
    ['no answer yet', undefined, undefined],
    ['60 s behind', { offsetMs: 60_200, uncertaintyMs: 520 }, 60],
    ['42 s ahead', { offsetMs: -42_300, uncertaintyMs: 600 }, -42],
    ['5 s behind', { offsetMs: 5_000, uncertaintyMs: 500 }, undefined],
    ['just past 15 s for sure', { offsetMs: 15_400, uncertaintyMs: 300 }, 15],
    // A slow answer leaves room for a clock within 15 s.
    ['maybe 16 s, over a slow network', { offsetMs: 16_000, uncertaintyMs: 2_000 }, undefined],
  ] satisfies [string, ClockOffsetEstimate | undefined, number | undefined][])(
    '%s',
    (_name, estimate, seconds) => {
      expect(clockWarningSeconds(estimate)).toBe(seconds);
    },
  );
});
