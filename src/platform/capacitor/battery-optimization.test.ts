/*
 * Runs the battery optimisation binding against a mocked plugin, since its answers exist only on
 * an Android phone. Each test sets the plugin's next answer, creates the binding for a platform
 * name and checks both the mapped result and whether the plugin was called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorBatteryOptimization } from './battery-optimization';

const plugin = vi.hoisted(() => ({
  isBatteryOptimizationEnabled: vi.fn<() => Promise<{ enabled: boolean }>>(),
  openBatteryOptimizationSettings: vi.fn<() => Promise<void>>(),
}));

// Vitest moves this mock above the imports, so its factory can only use values made by vi.hoisted.
vi.mock('@capawesome-team/capacitor-android-battery-optimization', () => ({
  BatteryOptimization: plugin,
}));

beforeEach(() => {
  plugin.isBatteryOptimizationEnabled.mockReset();
  // The reset also drops recorded calls, which the later toHaveBeenCalledOnce relies on.
  plugin.openBatteryOptimizationSettings.mockReset().mockResolvedValue();
});

describe('Capacitor battery optimisation', () => {
  it.each([
    [true, 'optimized'],
    [false, 'notOptimized'],
  ])('reads enabled %s as %s on Android, and opens the system list', async (enabled, status) => {
    plugin.isBatteryOptimizationEnabled.mockResolvedValueOnce({ enabled });
    const battery = createCapacitorBatteryOptimization('android');
    expect(await battery.status()).toBe(status);
    expect(await battery.openSettings()).toBe(true);
    expect(plugin.openBatteryOptimizationSettings).toHaveBeenCalledOnce();
  });

  it('has none before Android 6, and never calls the plugin on iOS, which has no such plugin', async () => {
    // The rejection carries a code, and status() answers with a value instead of passing it on.
    plugin.isBatteryOptimizationEnabled.mockRejectedValueOnce(
      Object.assign(new Error('The power manager is not available on this device.'), {
        code: 'unavailable',
      }),
    );
    expect(await createCapacitorBatteryOptimization('android').status()).toBe('notApplicable');
    // Forgets the Android call just made, so that the final check counts iOS calls alone.
    plugin.isBatteryOptimizationEnabled.mockClear();
    const ios = createCapacitorBatteryOptimization('ios');
    expect([await ios.status(), await ios.openSettings()]).toEqual(['notApplicable', false]);
    expect(plugin.isBatteryOptimizationEnabled).not.toHaveBeenCalled();
    expect(plugin.openBatteryOptimizationSettings).not.toHaveBeenCalled();
  });
});
