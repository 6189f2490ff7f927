import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatLocalDateTime, now } from './timestamp';

describe('formatLocalDateTime', () => {
  const local = new Date(2026, 0, 5, 9, 7, 3, 45).getTime();
  it.each([
    [{ epochMs: local, micros: 0 }, ' ', '2026-01-05 09:07:03.045'],
    [{ epochMs: local, micros: 120 }, ' ', '2026-01-05 09:07:03.045120'],
    [{ epochMs: local, micros: 7 }, 'T', '2026-01-05T09:07:03.045007'],
  ] as const)('%o with %j gives %s', (time, separator, text) => {
    expect(formatLocalDateTime(time, separator)).toBe(text);
  });
});

describe('now', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('tells the time of day by the wall clock, also after the monotonic clock paused', () => {
    // Phones stop the monotonic clock while they sleep; the wall clock goes on.
    const wall = Date.now() + 8 * 60 * 60 * 1000;
    vi.spyOn(Date, 'now').mockReturnValue(wall);
    vi.spyOn(performance, 'now').mockReturnValue(5);
    expect(now().epochMs).toBe(wall);
  });

  it('never yields the same moment twice', () => {
    const moments = Array.from({ length: 50 }, () => now());
    const micros = moments.map((m) => m.epochMs * 1000 + m.micros);
    expect(new Set(micros).size).toBe(micros.length);
    expect([...micros].sort((a, b) => a - b)).toEqual(micros);
  });
});
