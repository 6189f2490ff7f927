import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { Files } from '../files';

/**
 * Files through the Capacitor filesystem. Paths are the directory's URI plus
 * a name and are used without a directory option: on the phone they are
 * file:// URIs, in the browser build the plugin's own IndexedDB paths.
 */
export function createCapacitorFiles(): Files {
  return {
    shareableDirectory: async () => {
      const directory =
        Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Documents;
      const { uri } = await Filesystem.getUri({ path: '', directory });
      const trimmed = uri.replace(/\/+$/, '');
      return trimmed === '' ? undefined : trimmed;
    },
    append: async (path, text) => {
      await Filesystem.appendFile({ path, data: text, encoding: Encoding.UTF8 });
    },
    read: async (path) => {
      try {
        const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
        return typeof data === 'string' ? data : await data.text();
      } catch (error) {
        if (isMissingFile(error)) return undefined;
        throw error;
      }
    },
    delete: async (path) => {
      try {
        await Filesystem.deleteFile({ path });
      } catch (error) {
        if (!isMissingFile(error)) throw error;
      }
    },
  } satisfies Files;
}

/** The phone's plugin names a missing file by its code; its web implementation only says so. */
function isMissingFile(error: unknown): boolean {
  if (error !== null && typeof error === 'object' && 'code' in error) {
    if (error.code === 'OS-PLUG-FILE-0008') return true;
  }
  return error instanceof Error && /^File does not exist\.?$/.test(error.message);
}
