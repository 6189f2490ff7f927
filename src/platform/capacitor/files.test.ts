// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createCapacitorFiles } from './files';

// The browser build uses this binding on the plugin's web implementation.
describe('Capacitor files on the web', () => {
  // One path goes through its whole life: missing, created by the first append, extended by the
  // second, deleted, and missing again.
  it('appends, reads and deletes through the paths it hands out, a missing file being no failure', async () => {
    const files = createCapacitorFiles();
    const directory = await files.shareableDirectory();
    expect(directory).toBe('/DOCUMENTS');
    const path = `${directory ?? ''}/app_logs.txt`;

    expect(await files.read(path)).toBeUndefined();
    // The non-ASCII letter shows that appending and reading agree on UTF-8.
    await files.append(path, '1:2:3.4: ä\n');
    await files.append(path, '1:2:3.5: b\n');
    expect(await files.read(path)).toBe('1:2:3.4: ä\n1:2:3.5: b\n');
    await files.delete(path);
    expect(await files.read(path)).toBeUndefined();
    // The file is already gone, so a second delete must resolve as well.
    await expect(files.delete(path)).resolves.toBeUndefined();
  });
});
