// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPreferences } from './preferences';

afterEach(() => {
  // Undoes the throwing storage methods, which sit on the shared prototype and would otherwise
  // reach later tests.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('browser preferences', () => {
  it('keeps its entries apart from the rest of the page storage', async () => {
    // Written without the module's prefix, so neither `keys` nor `get` may find it.
    localStorage.setItem('other', 'x');
    const preferences = createBrowserPreferences();
    await preferences.set('BASE_URL', 'http://127.0.0.1:8787/');
    expect(await preferences.keys()).toEqual(['BASE_URL']);
    expect(await preferences.get('other')).toBeUndefined();
    await preferences.remove('BASE_URL');
    expect(await preferences.get('BASE_URL')).toBeUndefined();
  });

  it('reports a storage failure as a rejection, never as a throw', async () => {
    // One error object serves both methods, so `toBe` shows that the original error reaches the
    // caller unwrapped.
    const full = new DOMException('The quota has been exceeded', 'QuotaExceededError');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw full;
    });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw full;
    });
    const preferences = createBrowserPreferences();
    let written: Promise<void> | undefined;
    // The call sits inside the expectation to catch a synchronous throw, and its promise is kept
    // so the rejection can be checked separately.
    expect(() => (written = preferences.set('BASE_URL', 'x'))).not.toThrow();
    await expect(written).rejects.toBe(full);
    let read: Promise<string | undefined> | undefined;
    expect(() => (read = preferences.get('BASE_URL'))).not.toThrow();
    await expect(read).rejects.toBe(full);
  });
});
