import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../fakes/memory-preferences';
import { SandboxPush } from './sandbox-push';

const ORIGIN = 'http://sandbox.test';

class SilentEventSource {
  addEventListener(): void {}
  close(): void {}
}

function storageWithToken(token: string): Storage {
  const items = new Map([['authenticator.push-token', token]]);
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => items.set(key, value),
  } as unknown as Storage;
}

/** The pending-push answer, held back until `answer` is called. */
function heldPendingAnswer(pending: Record<string, string> | null) {
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  vi.stubGlobal('EventSource', SilentEventSource);
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      await answered;
      return Response.json({ pending });
    }),
  );
  return answer;
}

const kept = { push_data_reason: 'Sign in', push_data_request_id: 'r-1' };

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SandboxPush at start', () => {
  it.each([
    ['before the answer', true],
    ['after the answer', false],
  ])(
    'does not wait for the kept push, and hands it to a listener added %s once',
    async (_, listenerFirst) => {
      const answer = heldPendingAnswer(kept);
      const preferences = new MemoryPreferences();
      const push = new SandboxPush(ORIGIN, preferences, storageWithToken('t-1'));
      const calls: unknown[] = [];
      const listen = () => {
        push.channel.onPushData((data) => {
          calls.push(data);
        });
      };
      // Resolves while the service has not answered yet.
      await push.start();
      if (listenerFirst) listen();
      answer();
      await vi.waitFor(() => {
        expect(vi.mocked(fetch)).toHaveBeenCalledTimes(1);
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!listenerFirst) listen();
      expect(calls).toEqual([{ reason: 'Sign in', requestId: 'r-1' }]);
      expect(preferences.entries.size).toBe(0);
    },
  );
});
