/*
 * These tests check that a copied time code is emptied from the clipboard when its period ends,
 * and that a later copy is left alone. They run on fake timers against a recording clipboard and a
 * fake app lifecycle, moving time to just before and onto the deadline. The later cases cover a
 * clipboard that fails, a sleeping phone, overlapping periods and operations that finish late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/fakes/fake-app-lifecycle';
import { RecordingClipboard } from '../../platform/fakes/recording-clipboard';
import { CLEAR_RETRY_MS, ClipboardHygiene } from './clipboard-hygiene';

const START = 1_700_000_010_000;
/**
 * The end of the period is an absolute time in epoch milliseconds, here 20 seconds after the
 * start.
 */
const UNTIL = START + 20_000;

// The fake timers also set the system time to START, so the date and the timers advance together.
beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  vi.useRealTimers();
});

function setUp(readable: boolean) {
  const clipboard = new RecordingClipboard(readable);
  const lifecycle = new FakeAppLifecycle();
  return { clipboard, lifecycle, hygiene: new ClipboardHygiene(clipboard, lifecycle) };
}

describe('ClipboardHygiene', () => {
  // The last two columns are the content one millisecond before the end and at the end. A later
  // copy of 'other' is set on the clipboard directly, as another app would do it; a different text
  // goes through the class under test, which can then know of it.
  it.each([
    ['a readable clipboard that still holds the code', true, undefined, '012 345', ''],
    ['a readable clipboard with a later copy of another app', true, 'other', 'other', 'other'],
    [
      'an unreadable clipboard whose last copy of the app is the code',
      false,
      undefined,
      '012 345',
      '',
    ],
    // The app's own later copy, such as an error's correlation id, is kept as well.
    [
      'an unreadable clipboard after the app copied a correlation id',
      false,
      'corr-1',
      'corr-1',
      'corr-1',
    ],
  ] satisfies [string, boolean, string | undefined, string, string][])(
    'at the end of the period, %s',
    async (_name, readable, laterCopy, before, after) => {
      const { clipboard, hygiene } = setUp(readable);
      await hygiene.copyTimeCode('012 345', UNTIL);
      if (laterCopy === 'other') clipboard.content = laterCopy;
      else if (laterCopy !== undefined) await hygiene.writeText(laterCopy);

      // 19,999 ms pass here and one more below, which pins the clear to the exact end of the
      // period.
      await vi.advanceTimersByTimeAsync(UNTIL - START - 1);
      expect(clipboard.content).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(clipboard.content).toBe(after);
      // Nothing is written twice, nor after the period.
      await vi.advanceTimersByTimeAsync(60_000);
      // Clearing is writing an empty text, so counting those writes shows one clear where the code
      // was still there and none where a later copy was kept.
      expect(clipboard.texts.filter((text) => text === '')).toHaveLength(after === '' ? 1 : 0);
    },
  );

  it('clears on the next try once the clipboard can be reached again', async () => {
    const { clipboard, hygiene } = setUp(true);
    await hygiene.copyTimeCode('012 345', UNTIL);
    clipboard.failure = new Error('Document is not focused');
    // This runs past the end of the period and one full retry interval while the clipboard still
    // fails, so giving up after a failed try would show in the next step.
    await vi.advanceTimersByTimeAsync(UNTIL - START + CLEAR_RETRY_MS);
    expect(clipboard.content).toBe('012 345');

    clipboard.failure = undefined;
    await vi.advanceTimersByTimeAsync(CLEAR_RETRY_MS);
    expect(clipboard.content).toBe('');
  });

  it('clears when the app moves to the background after the period, its timer not yet run', async () => {
    let wall = START;
    const clipboard = new RecordingClipboard(false);
    const lifecycle = new FakeAppLifecycle();
    // The wall clock is passed in separately, so it can move on while the fake timers stand still.
    const hygiene = new ClipboardHygiene(clipboard, lifecycle, () => wall);
    await hygiene.copyTimeCode('012 345', UNTIL);

    // The phone slept: the wall clock moved on, the app's timers did not.
    wall = UNTIL - 1;
    lifecycle.moveTo('inactive');
    await vi.advanceTimersByTimeAsync(0);
    expect(clipboard.content).toBe('012 345');
    wall = UNTIL + 5_000;
    lifecycle.moveTo('paused');
    // Advancing by zero lets pending promises finish without reaching the 20-second timer, so the
    // clear has to come from the lifecycle change.
    await vi.advanceTimersByTimeAsync(0);
    expect(clipboard.content).toBe('');
  });

  it('keeps a code copied again in the next period for that period', async () => {
    const { clipboard, hygiene } = setUp(true);
    await hygiene.copyTimeCode('012 345', UNTIL);
    await vi.advanceTimersByTimeAsync(UNTIL - START - 5_000);
    await hygiene.copyTimeCode('678 901', UNTIL + 30_000);
    // This reaches the end of the first period, 15 + 5 seconds after the start. The first code's
    // deadline must not empty the second code.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(clipboard.content).toBe('678 901');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(clipboard.texts).toEqual(['012 345', '678 901', '']);
  });

  it.each([
    ['while the clear reads the clipboard', 'read'],
    ['while the clear empties it', 'write'],
  ] as const)(
    'keeps a copy made %s, on a clipboard whose operations finish late',
    async (_name, held) => {
      // As on the phone: an operation takes effect in the order it was made, and finishes later.
      const clipboard = new RecordingClipboard(false);
      const releases: (() => void)[] = [];
      // Holds a finished operation's result back until its release is called.
      const late = <T>(result: T) =>
        new Promise<T>((resolve) => {
          releases.push(() => {
            resolve(result);
          });
        });
      const write = clipboard.writeText.bind(clipboard);
      // The text lands on the clipboard at once; the caller merely learns of it late.
      clipboard.writeText = (text) => write(text).then(() => late(undefined));
      const finishAll = async () => {
        // Finishing one operation can start the next, so several rounds are run. Taking the
        // releases out with splice leaves those added meanwhile for the following round.
        for (let round = 0; round < 5; round++) {
          await vi.advanceTimersByTimeAsync(0);
          for (const release of releases.splice(0)) release();
        }
      };
      const read = clipboard.readTextQuietly.bind(clipboard);
      const hygiene = new ClipboardHygiene(clipboard, new FakeAppLifecycle());
      // Awaiting the copy here would hang, since its write finishes only once finishAll releases
      // it.
      const copied = hygiene.copyTimeCode('012 345', UNTIL);
      await finishAll();
      await copied;

      if (held === 'read') clipboard.readTextQuietly = () => read().then(late);
      // The period ends and the clear starts, then waits on its held read or write while the new
      // copy below is made.
      await vi.advanceTimersByTimeAsync(UNTIL - START);
      const copy = hygiene.writeText('corr-1');
      await finishAll();
      await copy;
      // The extra minute gives a leftover timer or retry the chance to wipe the new copy wrongly.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(clipboard.content).toBe('corr-1');
    },
  );
});
