/*
 * Replays sequences of native events through the state function and compares the state after each
 * one with the expected list. The cases cover the differing event orders of iOS and Android.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../lifecycle';
import { nextLifecycleState, type NativeLifecycleEvent } from './lifecycle-states';

/**
 * Starts from 'resumed' and feeds each result into the next step: 'pause', 'resignActive' gives
 * 'paused', 'paused', because a resign does not lift a pause.
 */
const run = (events: NativeLifecycleEvent[]): AppLifecycleState[] => {
  let state: AppLifecycleState = 'resumed';
  return events.map((event) => (state = nextLifecycleState(state, event)));
};

describe('native lifecycle events', () => {
  it.each([
    [
      'iOS to the background and back',
      ['resignActive', 'pause', 'resume', 'active'],
      ['inactive', 'paused', 'inactive', 'resumed'],
    ],
    [
      'Android to the background and back',
      ['pause', 'resignActive', 'resume', 'active'],
      ['paused', 'paused', 'inactive', 'resumed'],
    ],
    [
      'Android resume reported after becoming active',
      ['pause', 'resignActive', 'active', 'resume'],
      ['paused', 'paused', 'resumed', 'resumed'],
    ],
    ['iOS system sheet over the app', ['resignActive', 'active'], ['inactive', 'resumed']],
  ] satisfies [string, NativeLifecycleEvent[], AppLifecycleState[]][])(
    '%s',
    (_name, events, states) => {
      expect(run(events)).toEqual(states);
    },
  );
});
