/*
 * Checks with fake timers how `AnnouncementQueue` replaces, repeats and clears its text, as a
 * subscriber sees it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnnouncementQueue } from './announcer';

afterEach(() => {
  vi.useRealTimers();
});

describe('AnnouncementQueue', () => {
  it('says a text again when it is announced again, and leaves the live region empty after a while', () => {
    vi.useFakeTimers();
    const queue = new AnnouncementQueue();
    const heard: (string | undefined)[] = [];
    queue.subscribe(() => heard.push(queue.current?.text));

    queue.announce('New request');
    const first = queue.current;
    vi.advanceTimersByTime(4_000);
    queue.announce('New request');
    // Identity matters here, since the texts are equal.
    expect(queue.current).not.toBe(first);
    // Five seconds after the last announcement, not after the first.
    vi.advanceTimersByTime(4_999);
    // This is 8,999 ms after the first announcement, so its own timer must have been cancelled.
    expect(queue.current?.text).toBe('New request');
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeUndefined();
    // One notification per announcement and one for the clearing.
    expect(heard).toEqual(['New request', 'New request', undefined]);
  });
});
