/*
 * Turns the App plugin's events into one lifecycle state and tells subscribers when it changes.
 * Native events go through `apply`, which computes the next state, drops repeats and calls the
 * listeners. The plugin is subscribed to as soon as the binding is created, whereas the back
 * button is hooked only while somebody listens for it. Failed registrations are passed to
 * `printFailure` and do not reach the caller.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState } from '../lifecycle';
import { nextLifecycleState, type NativeLifecycleEvent } from './lifecycle-states';
import { printPluginFailure } from './plugin-failure';

const printFailure = printPluginFailure('AppLifecycle');

/** Lifecycle, back button and exit through Capacitor's App plugin. */
export function createCapacitorLifecycle(): AppLifecycle {
  let state: AppLifecycleState = 'resumed';
  const stateListeners = new Set<(state: AppLifecycleState) => void>();
  const backListeners = new Set<() => void>();
  let backHandle: Promise<PluginListenerHandle> | undefined;
  const canExitApp = Capacitor.getPlatform() === 'android';

  // Set by any native event, even one that leaves the state as it was, so that a late answer from
  // `getState` cannot override newer news.
  let reported = false;
  const apply = (event: NativeLifecycleEvent) => {
    reported = true;
    const next = nextLifecycleState(state, event);
    // Listeners hear changes only: on Android a 'resignActive' after 'pause' stays 'paused' and is
    // not announced.
    if (next === state) return;
    state = next;
    // Iterates over a copy, so a listener may subscribe or unsubscribe others without changing the
    // current round.
    for (const listener of [...stateListeners]) listener(next);
  };

  App.addListener('appStateChange', ({ isActive }) => {
    apply(isActive ? 'active' : 'resignActive');
  }).catch(printFailure);
  App.addListener('pause', () => {
    apply('pause');
  }).catch(printFailure);
  App.addListener('resume', () => {
    apply('resume');
  }).catch(printFailure);
  // The state at start, unless the platform has already reported a change.
  App.getState()
    .then(({ isActive }) => {
      // Only the inactive case needs applying, since the state already starts as 'resumed'.
      if (!reported && !isActive) apply('resignActive');
    })
    .catch(printFailure);

  return {
    get state() {
      return state;
    },
    onStateChange: (listener) => {
      stateListeners.add(listener);
      return () => {
        stateListeners.delete(listener);
      };
    },
    onBackAction: (listener) => {
      backListeners.add(listener);
      // While the plugin has a back listener, Android no longer closes the app on back itself.
      if (backHandle === undefined) {
        // One plugin listener serves all back listeners; the promise is stored at once, so a
        // second subscriber does not register another.
        backHandle = App.addListener('backButton', () => {
          for (const backListener of [...backListeners]) backListener();
        });
        backHandle.catch(printFailure);
      }
      return () => {
        backListeners.delete(listener);
        // Also makes a repeated unsubscribe harmless once the plugin listener has been given up.
        if (backListeners.size > 0 || backHandle === undefined) return;
        const handle = backHandle;
        // Cleared before the removal finishes, so that a new subscriber registers afresh and does
        // not rely on a listener about to go.
        backHandle = undefined;
        handle.then((registered) => registered.remove()).catch(printFailure);
      };
    },
    canExitApp,
    // Resolves without doing anything on platforms other than Android.
    exitApp: () => (canExitApp ? App.exitApp() : Promise.resolve()),
  } satisfies AppLifecycle;
}
