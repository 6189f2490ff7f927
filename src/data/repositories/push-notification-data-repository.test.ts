/*
 * Exercises the push repository against an in-memory channel and preferences, then the permission
 * check against a fake status. Live pushes go from the channel through the queue to one consumer,
 * while a pending push is read from preference entries. The two paths share no state, so each test
 * builds its own set of fakes.
 */
import { describe, expect, it } from 'vitest';
import { FakeNativePushChannel } from '../../platform/fakes/fake-native-push-channel';
import { FakePermissions } from '../../platform/fakes/fake-permissions';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { PermissionsRepository } from './permissions-repository';
import { PushNotificationDataRepository, type PushData } from './push-notification-data-repository';

/**
 * `clearPendingPushData` resolves once the removals have started, not when they are done. A zero
 * timeout lets the pending promise callbacks run before the preferences are inspected.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(stored: Record<string, string> = {}) {
  const channel = new FakeNativePushChannel();
  const preferences = new MemoryPreferences(stored);
  return {
    channel,
    preferences,
    repository: new PushNotificationDataRepository(channel, preferences),
  };
}

describe('PushNotificationDataRepository', () => {
  it('delivers pushes that came before the consumer, in arrival order, then live ones', async () => {
    const { channel, repository } = setUp();
    // No consumer is subscribed yet, so the queue has to keep both pushes until `pushDataStream`
    // is called.
    await channel.call('push_data', { requestId: 'r1', reason: 'Sign-in' });
    await channel.call('push_data', { type: '{"value":"x"}', body: '{}' });
    const received: PushData[] = [];
    repository.pushDataStream((data) => received.push(data));
    await channel.call('push_data', { requestId: 'r2' });
    expect(received).toEqual([
      { requestId: 'r1', reason: 'Sign-in' },
      { type: '{"value":"x"}', body: '{}' },
      { requestId: 'r2' },
    ]);
  });

  it('answers malformed calls with success and ignores them', async () => {
    const { channel, repository } = setUp();
    const received: PushData[] = [];
    repository.pushDataStream((data) => received.push(data));
    // An array is also an "object" to `typeof`, so this row covers the separate array check. The
    // call still resolves, because the native side gets an answer even for input that is dropped.
    await expect(channel.call('push_data', ['r1'])).resolves.toBeUndefined();
    await expect(channel.call('push_data', 'r1')).resolves.toBeUndefined();
    await expect(channel.call('other_method', { requestId: 'r1' })).resolves.toBeUndefined();
    expect(received).toEqual([]);
  });

  // Pending depends on which keys exist, not on their values: a type without a body key is not
  // pending, but a type with an empty stored body is. Reading fills a missing entry with empty
  // text. With all four entries stored, the type and body pair wins.
  it.each([
    [{ push_data_type: 't' }, false, { type: 't', body: '' }],
    [
      { push_data_reason: 'Sign-in', push_data_request_id: 'r1' },
      true,
      { reason: 'Sign-in', requestId: 'r1' },
    ],
    [{ push_data_type: 't', push_data_body: '' }, true, { type: 't', body: '' }],
    [
      {
        push_data_type: 't',
        push_data_body: 'b',
        push_data_reason: 'Sign-in',
        push_data_request_id: 'r1',
      },
      true,
      { type: 't', body: 'b' },
    ],
  ] satisfies [Record<string, string>, boolean, Record<string, string>][])(
    'reads the pending push %j',
    async (stored, pending, record) => {
      const { repository, preferences } = setUp(stored);
      expect(await repository.hasPendingPushData()).toBe(pending);
      expect(await repository.getPendingPushData()).toEqual(record);
      await repository.clearPendingPushData();
      await settle();
      expect([...preferences.entries.keys()]).toEqual([]);
    },
  );
});

describe('PermissionsRepository', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
    ['notDetermined', false],
  ] as const)('treats a notification permission %s as granted: %s', async (status, granted) => {
    expect(
      await new PermissionsRepository(new FakePermissions(status)).isPushNotificationsGranted(),
    ).toBe(granted);
  });
});
