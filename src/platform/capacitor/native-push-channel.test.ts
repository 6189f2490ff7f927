import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import { createCapacitorNativePushChannel } from './native-push-channel';

type Listener = (event: unknown) => void;

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  failing: false,
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: (event: string, listener: Listener) => {
      if (plugin.failing)
        return Promise.reject(new Error('"FirebaseMessaging" plugin is not implemented'));
      plugin.listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const emit = (event: string, payload: unknown) => {
  plugin.listeners.get(event)?.(payload);
};

function listen() {
  const calls: unknown[] = [];
  createCapacitorNativePushChannel().onPushData((data) => {
    calls.push(data);
  });
  return calls;
}

afterEach(() => {
  plugin.listeners.clear();
  plugin.failing = false;
  setDebugPrintSink(silentDebugPrint);
});

describe('Capacitor push-data channel', () => {
  it('hands each message over once, whether it arrived open, was tapped, or both', () => {
    const calls = listen();
    // iOS, app open: the message arrives, then its banner is tapped.
    const shown = {
      id: 'B1C2',
      data: { requestId: 'r1', reason: 'Sign-in', 'gcm.message_id': '0:17', aps: { alert: {} } },
    };
    emit('notificationReceived', { notification: shown });
    emit('notificationActionPerformed', { actionId: 'tap', notification: shown });
    // Android, app closed: the tapped notification's extras, with the id taken out.
    const tapped = {
      id: '0:18',
      data: {
        type: '{"value":"two-factor-confirmation-request"}',
        body: '{"requestId":"r2"}',
        from: '42',
      },
    };
    emit('notificationActionPerformed', { actionId: 'tap', notification: tapped });
    emit('notificationReceived', { notification: tapped });

    expect(calls).toEqual([
      { requestId: 'r1', reason: 'Sign-in' },
      { type: '{"value":"two-factor-confirmation-request"}', body: '{"requestId":"r2"}' },
    ]);
  });

  it('hands over nothing for a dismissed notification or one without request data', () => {
    const calls = listen();
    emit('notificationActionPerformed', {
      actionId: 'dismiss',
      notification: { id: '0:19', data: { requestId: 'r3' } },
    });
    emit('notificationReceived', { notification: { id: '0:20', data: { campaign: 'x' } } });
    emit('notificationReceived', { notification: { id: '0:21' } });
    expect(calls).toEqual([]);
  });

  it('prints a plugin that cannot be reached instead of rejecting', async () => {
    plugin.failing = true;
    const lines: string[] = [];
    setDebugPrintSink((line) => lines.push(line));
    listen();
    await vi.waitFor(() => {
      expect(lines).toHaveLength(2);
    });
    expect(lines[0]).toMatch(/^\[NativePushChannel\]: .*not implemented/);
  });
});
