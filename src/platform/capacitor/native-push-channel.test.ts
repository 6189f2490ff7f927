import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import { FakeAppLifecycle } from '../fakes/fake-app-lifecycle';
import { createCapacitorNativePushChannel } from './native-push-channel';

type Listener = (event: unknown) => void;

interface DeliveredNotification {
  readonly id?: string;
  readonly data?: Record<string, unknown>;
}

/**
 * One object shared by the mock and the tests. Its fields are read at the moment of each plugin
 * call, so a test can change them after the channel has subscribed.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  failing: false,
  /** What Notification Center shows, as the plugin lists it. */
  delivered: [] as DeliveredNotification[],
  removed: [] as string[],
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: (event: string, listener: Listener) => {
      if (plugin.failing)
        return Promise.reject(new Error('"FirebaseMessaging" plugin is not implemented'));
      // One listener is kept per event name, so a second subscription replaces the first.
      plugin.listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    // Hands out a copy of the list, so a test replacing or changing it later does not alter an
    // answer already given.
    getDeliveredNotifications: () => Promise.resolve({ notifications: [...plugin.delivered] }),
    removeDeliveredNotifications: ({ notifications }: { notifications: { id: string }[] }) => {
      const ids = notifications.map(({ id }) => id);
      plugin.removed.push(...ids);
      // Really removes the entries, so that a test can check what is left. Entries without an id
      // stay, as the channel asks only for non-empty ids to be removed.
      plugin.delivered = plugin.delivered.filter(({ id }) => !ids.includes(id ?? ''));
      return Promise.resolve();
    },
  },
}));

const emit = (event: string, payload: unknown) => {
  plugin.listeners.get(event)?.(payload);
};

/**
 * Subscribes a new channel and returns the array its listener fills, which keeps growing as later
 * events come in. Each call starts with an empty memory of the messages handed over.
 */
function listen(platform = 'android', lifecycle = new FakeAppLifecycle()) {
  const calls: unknown[] = [];
  createCapacitorNativePushChannel({ platform, lifecycle }).onPushData((data) => {
    calls.push(data);
  });
  return calls;
}

/** An alert that iOS delivered while the app was away, as the plugin lists it. */
const alert = (id: string, messageId: string, data: Record<string, unknown>) => ({
  id,
  data: { ...data, 'gcm.message_id': messageId, aps: { alert: {} } },
});

/** Lets the plugin's answers arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The unsubscribe function is not kept by listen, so clearing the map is what cuts off the
// listeners of the finished test.
afterEach(() => {
  plugin.listeners.clear();
  plugin.failing = false;
  plugin.delivered = [];
  plugin.removed = [];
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
    // Both events carry '0:17' in the data, which is looked at before the notification's own id
    // 'B1C2', so the second one is recognised and dropped. The aps and message id keys are
    // filtered out of what the listener gets.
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
    // With no message id in the data, the notification's id '0:18' is used to spot the repeat.
    emit('notificationReceived', { notification: tapped });

    expect(calls).toEqual([
      { requestId: 'r1', reason: 'Sign-in' },
      { type: '{"value":"two-factor-confirmation-request"}', body: '{"requestId":"r2"}' },
    ]);
  });

  it('hands over nothing for a dismissed notification or one without request data', () => {
    const calls = listen();
    // This one does hold a requestId, so only the 'dismiss' action keeps it from the listener.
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
      // Two lines, because each of the two event subscriptions fails and is printed on its own.
      expect(lines).toHaveLength(2);
    });
    expect(lines[0]).toMatch(/^\[NativePushChannel\]: .*not implemented/);
  });

  it('on iOS hands over the newest request left in Notification Center at start, and takes every request down', async () => {
    // The newer request is listed first, so taking the last entry would give the wrong one:
    // 1767261700000002 beats 1767261600000001 by sending time. The entry without request data is
    // filtered out before the comparison.
    plugin.delivered = [
      alert('n2', '1767261700000002', { requestId: 'r-newer', reason: 'Sign-in' }),
      { id: 'other', data: { campaign: 'x' } },
      alert('n1', '1767261600000001', { requestId: 'r-older', reason: 'Sign-in' }),
    ];
    const calls = listen('ios');
    await settle();
    expect(calls).toEqual([{ requestId: 'r-newer', reason: 'Sign-in' }]);
    // Superseded requests go with it; what is not a request stays.
    expect(plugin.removed.sort()).toEqual(['n1', 'n2']);
    expect(plugin.delivered.map(({ id }) => id)).toEqual(['other']);
  });

  it('on iOS reads Notification Center again on every return, handing nothing over twice', async () => {
    const lifecycle = new FakeAppLifecycle();
    const calls = listen('ios', lifecycle);
    await settle();
    // A tap hands a request over; its alert, left listed, is not handed over again.
    const tapped = alert('n3', '1767261800000003', { requestId: 'r3' });
    emit('notificationActionPerformed', { actionId: 'tap', notification: tapped });
    // The tap has already set the newest sending time to 1767261800000003. The listed alert has
    // the same time, not a later one, so it is taken down without being handed over.
    plugin.delivered = [tapped];
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await settle();
    // One that came while the app was in the background, and an older one than the tap's.
    plugin.delivered = [
      alert('n4', '1767261700000004', { requestId: 'r-before-the-tap' }),
      alert('n5', '1767261900000005', {
        type: '{"value":"two-factor-confirmation-request"}',
        body: '{"requestId":"r5"}',
      }),
    ];
    // Of the two, n5 is the newest, and 1767261900000005 is later than the tap's time, so it is
    // handed over; n4 is only removed.
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await settle();
    // Sent at 1767261650000006, before n5, so it is removed unseen although it is the only request
    // listed.
    plugin.delivered = [alert('n6', '1767261650000006', { requestId: 'r-stale' })];
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await settle();
    expect(calls).toEqual([
      { requestId: 'r3' },
      { type: '{"value":"two-factor-confirmation-request"}', body: '{"requestId":"r5"}' },
    ]);
    expect(plugin.removed.sort()).toEqual(['n3', 'n4', 'n5', 'n6']);
  });

  it('on Android leaves delivered notifications alone: they carry no data there', async () => {
    // The id holds a readable sending time and the data a request, so on iOS this would be handed
    // over; the platform check alone prevents it.
    plugin.delivered = [alert('n7', '0:1767261600000007%abc', { requestId: 'r7' })];
    const lifecycle = new FakeAppLifecycle();
    const calls = listen('android', lifecycle);
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await settle();
    expect(calls).toEqual([]);
    expect(plugin.removed).toEqual([]);
  });
});
