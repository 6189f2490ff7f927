// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../lifecycle';
import { createBrowserLifecycle } from './lifecycle';
import { createBrowserDeviceLocale } from './locale';
import { createBrowserToast } from './toast';

/**
 * The property is redefined as a getter because visibilityState cannot be assigned; it stays
 * configurable so that the next call can redefine it. Changing it fires nothing by itself, hence
 * the event sent by hand.
 */
const setVisibility = (value: DocumentVisibilityState) => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => {
  vi.useRealTimers();
  // The redefined property stays on the shared document, so a test that ends hidden would pass
  // that state on to the next one.
  setVisibility('visible');
});

describe('browser lifecycle', () => {
  it('reports hiding and showing the page as paused and resumed', () => {
    const lifecycle = createBrowserLifecycle();
    const states: AppLifecycleState[] = [];
    const stop = lifecycle.onStateChange((state) => states.push(state));
    setVisibility('hidden');
    // A repeated event with the same state must not be reported again: three events before stop()
    // give only two entries.
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(states).toEqual(['paused', 'resumed']);
    // stop() ends the reports to this listener but not the tracking, so the last hiding still
    // shows in `state`.
    expect(lifecycle.state).toBe('paused');
  });

  it('turns Escape and the browser back into back actions and stays on the page', () => {
    const lifecycle = createBrowserLifecycle();
    const back = vi.fn();
    const depth = history.length;
    const stop = lifecycle.onBackAction(back);
    // Subscribing adds one history entry as a guard, so a browser back uses up that entry instead
    // of leaving the page.
    expect(history.length).toBe(depth + 1);

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // Enter is no back action: the two calls expected below come from Escape and from popstate.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // What the browser does on back: the guard entry is left behind.
    history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(back).toHaveBeenCalledTimes(2);
    // The mark was wiped by replaceState above, so finding it again means the popstate handler put
    // the guard back, ready for the next back.
    expect((history.state as Record<string, unknown> | null)?.authenticatorBackGuard).toBe(true);

    stop();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(back).toHaveBeenCalledTimes(2);
    expect(lifecycle.canExitApp).toBe(false);
  });
});

describe('browser device locale', () => {
  it('reads the browser languages in order and follows their change', async () => {
    let languages = ['ru-RU', 'en'];
    // The getter reads the variable on each access, so reassigning `languages` later changes what
    // the navigator reports; the event then only announces it.
    vi.spyOn(navigator, 'languages', 'get').mockImplementation(() => languages);
    const locale = createBrowserDeviceLocale();
    expect(await locale.preferredLocales()).toEqual(['ru-RU', 'en']);
    const changes: (readonly string[])[] = [];
    const stop = locale.onChange((next) => changes.push(next));
    languages = ['de-DE'];
    window.dispatchEvent(new Event('languagechange'));
    stop();
    window.dispatchEvent(new Event('languagechange'));
    // The second event came after stop(), so only the first one is recorded.
    expect(changes).toEqual([['de-DE']]);
  });
});

describe('browser toast', () => {
  it('shows one announced notice at a time for the short duration', async () => {
    // Installed before the toast is shown, so that its removal timer runs on the fake clock.
    vi.useFakeTimers();
    const toast = createBrowserToast(document, 2000);
    await toast.show('Code copied to clipboard');
    await toast.show('Copied again');
    const notices = document.querySelectorAll('[data-toast]');
    // The second notice replaces the first instead of joining it.
    expect([...notices].map((notice) => notice.textContent)).toEqual(['Copied again']);
    expect(notices[0]?.getAttribute('role')).toBe('status');
    // 2500 ms takes the clock past the 2000 ms duration given above.
    vi.advanceTimersByTime(2500);
    expect(document.querySelectorAll('[data-toast]')).toHaveLength(0);
  });
});
