import { Share as SharePlugin } from '@capacitor/share';
import type { Share } from '../share';

/**
 * The system share sheet with the file itself. The plugin takes no MIME type:
 * the platform derives it from the file, which for "app_logs.txt" is a text type.
 */
export function createCapacitorShare(): Share {
  return {
    shareFile: async (file) => {
      try {
        await SharePlugin.share({ title: file.subject, files: [file.path] });
      } catch (error) {
        // Closing the sheet without choosing a target is not a failure.
        if (error instanceof Error && /cancel/i.test(error.message)) return;
        throw error;
      }
    },
  } satisfies Share;
}
