/*
 * Feeds raw pushes through a fake native channel, and stored ones through in-memory preferences,
 * and checks the typed requests that come out. `setUp` wires one repository to both sources but
 * leaves subscribing to `listen`, so a test decides which pushes come before the consumer. A
 * pending push is taken through the steps check, read and clear, in that order. The last group
 * checks how a notification permission status becomes a yes or no.
 */
import { describe, expect, it } from 'vitest';
import { FakeNativePushChannel } from '../../platform/fakes/fake-native-push-channel';
import { FakePermissions } from '../../platform/fakes/fake-permissions';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { FormatException } from '../../utils/exceptions';
import { signInRequest, twoFactorRequest, type PushRequest } from '../push/push-request';
import { PermissionsRepository } from './permissions-repository';
import { PushNotificationDataRepository } from './push-notification-data-repository';

/**
 * Waits for a timer turn, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const TWO_FACTOR_TYPE = '{"value":"two-factor-confirmation-request"}';

function setUp(stored: Record<string, string> = {}) {
  const channel = new FakeNativePushChannel();
  const preferences = new MemoryPreferences(stored);
  const repository = new PushNotificationDataRepository(channel, preferences);
  const requests: PushRequest[] = [];
  const malformed: FormatException[] = [];
  const listen = () => {
    repository.pushDataStream({
      onRequest: (request) => requests.push(request),
      onMalformed: (error) => malformed.push(error),
    });
  };
  return { channel, preferences, repository, requests, malformed, listen };
}

describe('PushNotificationDataRepository', () => {
  it('delivers pushes that came before the consumer, in arrival order, then live ones', () => {
    const { channel, requests, listen } = setUp();
    channel.push({ requestId: 'r1', reason: 'Sign-in' });
    // Both `type` and `body` are JSON text inside the push, and the body's `purpose` becomes the
    // request's `reason`.
    channel.push({ type: TWO_FACTOR_TYPE, body: '{"requestId":"r2","purpose":"Pay"}' });
    listen();
    channel.push({ requestId: 'r3' });
    expect(requests).toEqual([
      signInRequest('r1', 'Sign-in'),
      twoFactorRequest({ requestId: 'r2', reason: 'Pay', hash: undefined, validUntil: undefined }),
      signInRequest('r3', ''),
    ]);
  });

  it('ignores data that is no map or no request, and tells of malformed pushes in order', () => {
    const { channel, requests, malformed, listen } = setUp();
    listen();
    // This list and the string after it are dropped before parsing because they are no maps. Of
    // the two maps that follow, exactly one is reported as malformed and the other is dropped
    // silently.
    channel.push(['r1']);
    channel.push('r1');
    channel.push({ type: '{"value":"login-request"}', body: '{' });
    channel.push({ requestId: 42 });
    expect(requests).toEqual([]);
    expect(malformed).toEqual([expect.any(FormatException)]);
  });

  // The first row has a type without a body: it does not count as pending, yet reading it takes
  // the two-factor path and fails on the form. The fourth row has all four entries, and the
  // two-factor shape wins over the sign-in one.
  it.each([
    [{ push_data_type: TWO_FACTOR_TYPE }, false, 'malformed'],
    [
      { push_data_reason: 'Sign-in', push_data_request_id: 'r1' },
      true,
      signInRequest('r1', 'Sign-in'),
    ],
    [{ push_data_type: TWO_FACTOR_TYPE, push_data_body: '' }, true, 'malformed'],
    [
      {
        push_data_type: TWO_FACTOR_TYPE,
        push_data_body: '{"requestId":"r2"}',
        push_data_reason: 'Sign-in',
        push_data_request_id: 'r1',
      },
      true,
      twoFactorRequest({ requestId: 'r2', reason: '', hash: undefined, validUntil: undefined }),
    ],
    // Half-stored by the native side: no request can be answered without its id.
    [{ push_data_reason: 'Sign-in', push_data_request_id: '' }, true, undefined],
  ] satisfies [Record<string, string>, boolean, PushRequest | 'malformed' | undefined][])(
    'reads the pending push %j',
    async (stored, pending, expected) => {
      const { repository, preferences } = setUp(stored);
      // The check looks only at which keys exist, not at their values, so `true` does not promise
      // a request: two rows are pending and still give an error or nothing.
      expect(await repository.hasPendingPushData()).toBe(pending);
      const read = repository.getPendingPushData();
      if (expected === 'malformed') await expect(read).rejects.toThrow(FormatException);
      else expect(await read).toEqual(expected);
      await repository.clearPendingPushData();
      // `clearPendingPushData` completes once the removals have started, so without this wait the
      // check below could run before they are done.
      await settle();
      expect([...preferences.entries.keys()]).toEqual([]);
    },
  );
});

describe('PermissionsRepository', () => {
  // Only `granted` counts as a yes; a user who was not asked yet is treated like one who refused.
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
