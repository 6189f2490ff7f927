import { FirebaseMessaging, Importance, Visibility } from '@capacitor-firebase/messaging';
import type { ChannelImportance, RequestChannel, RequestChannelState } from '../request-channel';
import { isUnavailable } from './unavailable';

/** The id the app's native side makes the channel with (its string resource `request_channel_id`). */
export const REQUEST_CHANNEL_ID = 'requests';

const NOT_APPLICABLE: RequestChannelState = { kind: 'notApplicable' };

/** NotificationManager's importance levels, 0 ("none") for a channel the user switched off. */
const IMPORTANCE_BY_LEVEL: Readonly<Record<number, ChannelImportance>> = {
  0: 'none',
  1: 'min',
  2: 'low',
  3: 'default',
  4: 'high',
  5: 'high',
};

/** A level Android leaves unspecified, or one of a later version, reads as the default. */
const importanceOf = (level: number | undefined): ChannelImportance =>
  IMPORTANCE_BY_LEVEL[level ?? 3] ?? 'default';

/** The channel through the Firebase messaging plugin, which lists and makes channels on Android 8 and later. */
export function createCapacitorRequestChannel(platform: string): RequestChannel {
  const android = platform === 'android';
  return {
    state: async () => {
      if (!android) return NOT_APPLICABLE;
      try {
        const { channels } = await FirebaseMessaging.listChannels();
        const channel = channels.find(({ id }) => id === REQUEST_CHANNEL_ID);
        return channel === undefined
          ? { kind: 'missing' }
          : { kind: 'present', importance: importanceOf(channel.importance) };
      } catch (error) {
        // Before Android 8 every notification shows as the app's permission allows.
        if (isUnavailable(error)) return NOT_APPLICABLE;
        throw error;
      }
    },
    create: async ({ name, description }) => {
      if (!android) return;
      await FirebaseMessaging.createChannel({
        id: REQUEST_CHANNEL_ID,
        name,
        description,
        importance: Importance.High,
        visibility: Visibility.Public,
        vibration: true,
      });
    },
  } satisfies RequestChannel;
}
