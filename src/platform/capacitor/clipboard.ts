import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import type { Clipboard } from '../clipboard';

export function createCapacitorClipboard(): Clipboard {
  return {
    writeText: (text) => CapacitorClipboard.write({ string: text }),
    // iOS asks the user before an app reads what another copied, and Android
    // tells the user each time an app reads it: the app does not read it at all.
    readTextQuietly: () => Promise.resolve(undefined),
  } satisfies Clipboard;
}
