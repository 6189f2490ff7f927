import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState } from '../lifecycle';
import { nextLifecycleState, type NativeLifecycleEvent } from './lifecycle-states';

/** Lifecycle, back button and exit through Capacitor's App plugin. */
export function createCapacitorLifecycle(): AppLifecycle {
  let state: AppLifecycleState = 'resumed';
  const stateListeners = new Set<(state: AppLifecycleState) => void>();
  const backListeners = new Set<() => void>();
  let backHandle: Promise<PluginListenerHandle> | undefined;
  const canExitApp = Capacitor.getPlatform() === 'android';

  let reported = false;
  const apply = (event: NativeLifecycleEvent) => {
    reported = true;
    const next = nextLifecycleState(state, event);
    if (next === state) return;
    state = next;
    for (const listener of [...stateListeners]) listener(next);
  };

  void App.addListener('appStateChange', ({ isActive }) => {
    apply(isActive ? 'active' : 'resignActive');
  });
  void App.addListener('pause', () => {
    apply('pause');
  });
  void App.addListener('resume', () => {
    apply('resume');
  });
  // The state at start, unless the platform has already reported a change.
  void App.getState().then(({ isActive }) => {
    if (!reported && !isActive) apply('resignActive');
  });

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
      backHandle ??= App.addListener('backButton', () => {
        for (const backListener of [...backListeners]) backListener();
      });
      return () => {
        backListeners.delete(listener);
        if (backListeners.size > 0 || backHandle === undefined) return;
        const handle = backHandle;
        backHandle = undefined;
        void handle.then((registered) => registered.remove());
      };
    },
    canExitApp,
    exitApp: () => (canExitApp ? App.exitApp() : Promise.resolve()),
  } satisfies AppLifecycle;
}
