/*
 * Checks that the logs controller answers every opening, even when the answer equals the one
 * before. A shared helper writes one log line, sends the openings one at a time and returns the
 * answers; in-memory files with or without a directory decide which answer is due.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogsRepository } from '../../data/repositories/app-logs-repository';
import { MemoryFiles } from '../../platform/fakes/memory-files';
import { AppLogsBloc } from './app-logs-bloc';
import { OpenAppLogs } from './app-logs-event';
import {
  AppLogsLoading,
  AppLogsReady,
  AppLogsUnavailable,
  type AppLogsState,
} from './app-logs-state';

async function answersTo(files: MemoryFiles, opens: number): Promise<AppLogsState[]> {
  const logs = new AppLogsRepository(files, { holdMs: 0 });
  await logs.addLogString('GET /user-id');
  const bloc = new AppLogsBloc(logs);
  const published: AppLogsState[] = [];
  bloc.subscribe((state) => {
    // Loading states come between the answers and are left out, so the list length equals the
    // number of answers.
    if (!(state instanceof AppLogsLoading)) published.push(state);
  });
  // `i` starts at 1 so that it is also the number of answers expected after this opening.
  for (let i = 1; i <= opens; i++) {
    bloc.add(new OpenAppLogs());
    // Reading the file takes several turns; an answer left out fails here, not by a wrong count.
    await vi.waitFor(() => {
      expect(published).toHaveLength(i);
    });
  }
  return published;
}

describe('AppLogsBloc', () => {
  it('answers a second opening of the same log too, which the screen waits for', async () => {
    const published = await answersTo(new MemoryFiles('/docs'), 2);
    expect(published).toHaveLength(2);
    for (const state of published) {
      if (!(state instanceof AppLogsReady)) throw new Error(`no log: ${String(state)}`);
      expect(state.logFile).toBe('/docs/app_logs.txt');
      expect(state.logText).toContain('GET /user-id');
    }
  });

  it('says the log is unavailable, every time, while the platform names no directory', async () => {
    expect(await answersTo(new MemoryFiles(null), 2)).toEqual([
      new AppLogsUnavailable(),
      new AppLogsUnavailable(),
    ]);
  });
});
