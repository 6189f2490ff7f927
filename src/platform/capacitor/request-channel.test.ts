/*
 * Drives the Android requests channel against a mocked Firebase messaging plugin, so no device is
 * needed. Each test queues what the plugin will answer, builds a fresh channel for a platform
 * name, then checks the state it reports or the options it passes on. The two plugin mocks are
 * shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelImportance } from '../request-channel';
import { createCapacitorRequestChannel, REQUEST_CHANNEL_ID } from './request-channel';

// The plugin's enums as it declares them; its module is not loaded in Node.
const plugin = vi.hoisted(() => ({
  listChannels: vi.fn<() => Promise<{ channels: { id: string; importance?: number }[] }>>(),
  createChannel: vi.fn<(options: object) => Promise<void>>(),
}));

// Vitest hoists this call above the imports, so the factory can use `plugin` only because
// `vi.hoisted` creates it earlier still.
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: plugin,
  Importance: { Min: 1, Low: 2, Default: 3, High: 4, Max: 5 },
  Visibility: { Secret: -1, Private: 0, Public: 1 },
}));

// Drops recorded calls and unused queued answers; otherwise the exact call count below would
// include earlier tests.
beforeEach(() => {
  plugin.listChannels.mockReset();
  plugin.createChannel.mockReset();
});

const listing = (...channels: { id: string; importance?: number }[]) =>
  plugin.listChannels.mockResolvedValueOnce({ channels });

describe('Capacitor requests channel', () => {
  // Level 0 must survive the `??` fallback and read as "none", while -1000 has no table entry and
  // falls back to "default".
  it.each([
    [0, 'none'],
    [1, 'min'],
    [2, 'low'],
    [3, 'default'],
    [4, 'high'],
    [5, 'high'],
    [-1000, 'default'],
  ] satisfies [number, ChannelImportance][])(
    'reads Android importance %d as %s',
    async (level, importance) => {
      // Another channel comes first, so picking by position instead of id would fail for level 4,
      // giving "default".
      listing(
        { id: 'fcm_fallback_notification_channel', importance: 3 },
        { id: REQUEST_CHANNEL_ID, importance: level },
      );
      expect(await createCapacitorRequestChannel('android').state()).toEqual({
        kind: 'present',
        importance,
      });
    },
  );

  it('finds a missing channel, and has none before Android 8 or on iOS', async () => {
    listing({ id: 'other', importance: 4 });
    expect(await createCapacitorRequestChannel('android').state()).toEqual({ kind: 'missing' });
    plugin.listChannels.mockRejectedValueOnce(
      Object.assign(new Error('no'), { code: 'UNAVAILABLE' }),
    );
    expect(await createCapacitorRequestChannel('android').state()).toEqual({
      kind: 'notApplicable',
    });
    expect(await createCapacitorRequestChannel('ios').state()).toEqual({ kind: 'notApplicable' });
    // Three states were read but only two reached the plugin: iOS returns before calling it.
    expect(plugin.listChannels).toHaveBeenCalledTimes(2);
  });

  it('passes on any other failure of the plugin', async () => {
    // Without a `code`, the error does not count as unavailable and is rethrown.
    plugin.listChannels.mockRejectedValueOnce(new Error('plugin not implemented'));
    await expect(createCapacitorRequestChannel('android').state()).rejects.toThrow(
      'not implemented',
    );
  });

  it('makes the channel loud and public, under its id, with the texts given', async () => {
    plugin.createChannel.mockResolvedValueOnce();
    await createCapacitorRequestChannel('android').create({
      name: 'Requests',
      description: 'Wait',
    });
    // With the mocked enums, 4 is `High` and 1 is `Public`.
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'requests',
      name: 'Requests',
      description: 'Wait',
      importance: 4,
      visibility: 1,
      vibration: true,
    });
  });
});
