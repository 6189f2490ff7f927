/*
 * Runs the log repository on an in-memory file system and checks the line format, the order of
 * operations, the batching of lines and what happens on failures. Printed errors are collected in
 * `debugLines`, since the repository reports failures there instead of rejecting. A hold of 0 ms
 * lets a batch be written at the next timer; the last test alone keeps a longer hold and moves a
 * fake clock through it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../platform/fakes/memory-files';
import { setDebugPrintSink } from '../../utils/debug-print';
import { AppLogsRepository, formatLogLine } from './app-logs-repository';

let debugLines: string[];
// A new list and sink for each test keep printed errors from leaking into the next one.
beforeEach(() => {
  debugLines = [];
  setDebugPrintSink((line) => debugLines.push(line));
});

/**
 * Months count from 0, so this is a day in January. The date is built from local time and
 * formatted with local getters, so the results don't depend on the time zone.
 */
const at = (h: number, m: number, s: number, ms: number) => new Date(2026, 0, 5, h, m, s, ms);

describe('formatLogLine', () => {
  // Milliseconds are not padded, so 45 ms prints as ".45" and 7 ms as ".7": the part after the dot
  // is a count, not a decimal fraction.
  it.each([
    [at(14, 3, 7, 45), 'GET done', '14:3:7.45: GET done\n'],
    [at(9, 5, 3, 7), 'x', '9:5:3.7: x\n'],
    [at(0, 0, 0, 0), 'a\nb', '0:0:0.0: a\nb\n'],
    [at(23, 59, 59, 999), '', '23:59:59.999: \n'],
  ])('%s %j → %j', (time, text, line) => {
    expect(formatLogLine(time, text)).toBe(line);
  });
});

describe('AppLogsRepository', () => {
  it('appends lines in call order, even when the file system reads before it writes', async () => {
    const files = new MemoryFiles('/docs');
    const repository = new AppLogsRepository(files, { clock: () => at(9, 0, 0, 1), holdMs: 0 });
    // The calls are made without waiting in between, so the lines share one batch and the promises
    // returned are one and the same.
    const writes = ['one', 'two', 'three'].map((text) => repository.addLogString(text));
    await Promise.all(writes);
    expect(await repository.getLogFile()).toBe('/docs/app_logs.txt');
    expect(await repository.getLog()).toBe('9:0:0.1: one\n9:0:0.1: two\n9:0:0.1: three\n');
  });

  it('clears exactly the lines written before the clearing', async () => {
    const repository = new AppLogsRepository(new MemoryFiles(), { holdMs: 0 });
    // Nothing is awaited here: the clearing queues the write of "before" ahead of the deletion,
    // and "after" opens a new batch that the read then writes.
    void repository.addLogString('before');
    void repository.clearLog();
    void repository.addLogString('after');
    // No clock is given, so the time stamp can only be matched by its pattern.
    expect(await repository.getLog()).toMatch(/^\d+:\d+:\d+\.\d+: after\n$/);
  });

  it('reads an empty log and clears it without a word when nothing was written', async () => {
    const repository = new AppLogsRepository(new MemoryFiles(), { holdMs: 0 });
    await repository.clearLog();
    expect(await repository.getLog()).toBe('');
    // An empty list shows that a missing file is not treated as a failure by either call.
    expect(debugLines).toEqual([]);
  });

  it('prints a failing read or deletion and reads an empty log', async () => {
    const files = new MemoryFiles().failOn('read').failOn('delete');
    const repository = new AppLogsRepository(files, { holdMs: 0 });
    await repository.addLogString('x');
    expect(await repository.getLog()).toBe('');
    await repository.clearLog();
    // The append succeeds and prints nothing, so the read's error comes first and the deletion's
    // second.
    expect(debugLines).toEqual(['Error: read failed', 'Error: delete failed']);
  });

  it('writes nothing and reads empty without a directory', async () => {
    const files = new MemoryFiles(null);
    const repository = new AppLogsRepository(files, { holdMs: 0 });
    await repository.addLogString('lost');
    await repository.clearLog();
    expect(await repository.getLog()).toBe('');
    expect(await repository.getLogFile()).toBeUndefined();
    expect(files.files.size).toBe(0);
    expect(debugLines).toEqual([]);
  });

  it('takes a failed directory query for no directory, and asks again next time', async () => {
    const files = new MemoryFiles('/docs').failOn('shareableDirectory');
    const repository = new AppLogsRepository(files, { holdMs: 0 });
    expect(await repository.getLogFile()).toBeUndefined();
    expect(debugLines).toEqual(['Error: shareableDirectory failed']);
    // Only a path that was found is kept, so the failed query above leaves nothing behind to block
    // this one.
    files.succeedOn('shareableDirectory');
    expect(await repository.getLogFile()).toBe('/docs/app_logs.txt');
  });

  it('lets a failing append fail nobody', async () => {
    const repository = new AppLogsRepository(new MemoryFiles().failOn('append'), { holdMs: 0 });
    // A failed append is printed inside the queued operation, which then yields its fallback,
    // undefined.
    await expect(repository.addLogString('x')).resolves.toBeUndefined();
    expect(debugLines).toEqual(['Error: append failed']);
  });

  it('writes a burst of lines in one append, and a line after a read or a clearing in the next', async () => {
    const files = new MemoryFiles('/docs');
    const append = vi.spyOn(files, 'append');
    const repository = new AppLogsRepository(files, { clock: () => at(9, 0, 0, 1), holdMs: 0 });
    const burst = ['uri: a', 'method: GET', 'headers:'].map((text) =>
      repository.addLogString(text),
    );
    // Asking for the log closes the current batch at once, so the next line has to start another.
    const read = repository.getLog();
    const later = repository.addLogString('later');
    await Promise.all([...burst, later]);
    // The read is awaited after "later" is written, yet lacks that line, because it was queued
    // before that append.
    expect(await read).toBe('9:0:0.1: uri: a\n9:0:0.1: method: GET\n9:0:0.1: headers:\n');
    expect(append).toHaveBeenCalledTimes(2);
    expect(await repository.getLog()).toMatch(/headers:\n9:0:0\.1: later\n$/);
  });

  it('holds the lines of a moment for one append, and writes held lines before a read or a clearing', async () => {
    // Must come before the first line is added, or the hold would run on a real timer that the
    // test can't advance.
    vi.useFakeTimers();
    try {
      const files = new MemoryFiles('/docs');
      const append = vi.spyOn(files, 'append');
      const repository = new AppLogsRepository(files, {
        clock: () => at(9, 0, 0, 1),
        holdMs: 1000,
      });
      // The fake file system answers after a timer of its own.
      const settled = async <T>(operation: Promise<T>): Promise<T> => {
        // The operation has already started when the timers run; awaiting it first would hang, as
        // nothing else moves the fake clock.
        await vi.runAllTimersAsync();
        return operation;
      };
      const written = [repository.addLogString('nonce')];
      await vi.advanceTimersByTimeAsync(600);
      written.push(repository.addLogString('token'));
      // 600 + 399 = 999 ms after the first line, one short of the hold.
      await vi.advanceTimersByTimeAsync(399);
      expect(append).not.toHaveBeenCalled();
      // The hold counts from the first line of a batch. Had "token" restarted it at 600 ms, the
      // write would not be due until 1600 ms.
      await vi.advanceTimersByTimeAsync(1);
      await settled(Promise.all(written));
      expect(append.mock.calls).toEqual([
        ['/docs/app_logs.txt', '9:0:0.1: nonce\n9:0:0.1: token\n'],
      ]);

      // The clock is not moved before the read, so only the read's own flush can put "link" in the
      // file ahead of it.
      void repository.addLogString('link');
      expect(await settled(repository.getLog())).toMatch(/token\n9:0:0\.1: link\n$/);
      void repository.addLogString('before the clearing');
      await settled(repository.clearLog());
      expect(await settled(repository.getLog())).toBe('');
      // One append for "nonce" and "token", one for "link" and one for the line before the
      // clearing. A flush cancels its batch's timer, so running the timers afterwards adds no
      // further write.
      expect(append).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an expectation fails, so that later tests don't wait on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});
