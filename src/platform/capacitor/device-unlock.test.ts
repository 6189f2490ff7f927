/*
 * Checks how the device unlock binding turns the biometric plugin's answers into the app's
 * outcomes. The plugin module is replaced by two mocked calls plus the error class and codes the
 * binding needs while it loads and runs. Each test queues one plugin answer, then calls verify or
 * availability on a fresh binding, which keeps no state between calls.
 */
import { BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it, vi } from 'vitest';
import type { UnlockOutcome } from '../device-unlock';
import { createCapacitorDeviceUnlock } from './device-unlock';

// The plugin's own module does not load in Node (its ES imports lack file extensions): its error
// class and codes are stood in for as the plugin declares them.
const plugin = vi.hoisted(() => {
  // It has to be a real class: verify uses instanceof to tell the plugin's refusals from other
  // failures, and the tests throw instances of this same class.
  class StandInBiometryError extends Error {
    constructor(
      message: string,
      readonly code: string,
    ) {
      super(message);
    }
  }
  // Each name becomes both key and value, so BiometryErrorType.userCancel is 'userCancel'. The
  // binding builds its outcome table from these when it is imported; a name left out here would
  // turn its table key into 'undefined'.
  const codes = [
    'appCancel',
    'authenticationFailed',
    'invalidContext',
    'notInteractive',
    'passcodeNotSet',
    'systemCancel',
    'userCancel',
    'userFallback',
    'biometryLockout',
    'biometryNotAvailable',
    'biometryNotEnrolled',
    'noDeviceCredential',
  ];
  return {
    module: {
      BiometryError: StandInBiometryError,
      BiometryErrorType: Object.fromEntries(codes.map((code) => [code, code])),
      AndroidBiometryStrength: { weak: 0, strong: 1 },
    },
    authenticate: vi.fn<(options: object) => Promise<void>>(),
    checkBiometry: vi.fn<() => Promise<{ deviceIsSecure: boolean }>>(),
  };
});

vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  ...plugin.module,
  BiometricAuth: { authenticate: plugin.authenticate, checkBiometry: plugin.checkBiometry },
}));

const prompt = { reason: 'Confirm the sign-in request', cancel: 'Cancel' };

describe('Capacitor device unlock', () => {
  it('asks for biometrics with the device credential as the fallback, in the texts given', async () => {
    plugin.authenticate.mockResolvedValueOnce();
    expect(await createCapacitorDeviceUnlock().verify(prompt)).toBe('granted');
    // The one reason text goes to two options, reason and androidTitle. The match is partial, so
    // the confirmation and strength options are not checked here.
    expect(plugin.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({
        reason: 'Confirm the sign-in request',
        androidTitle: 'Confirm the sign-in request',
        cancelTitle: 'Cancel',
        allowDeviceCredential: true,
      }),
    );
  });

  // The three codes read as 'refused' have no entry in the binding's table and reach that outcome
  // through its default; the others are looked up. For example, authenticationFailed finds
  // undefined and becomes 'refused'.
  it.each([
    [BiometryErrorType.userCancel, 'cancelled'],
    [BiometryErrorType.systemCancel, 'cancelled'],
    [BiometryErrorType.appCancel, 'cancelled'],
    [BiometryErrorType.authenticationFailed, 'refused'],
    [BiometryErrorType.biometryLockout, 'refused'],
    [BiometryErrorType.invalidContext, 'refused'],
    [BiometryErrorType.passcodeNotSet, 'unavailable'],
    [BiometryErrorType.noDeviceCredential, 'unavailable'],
  ] satisfies [BiometryErrorType, UnlockOutcome][])('reads %s as %s', async (code, outcome) => {
    plugin.authenticate.mockRejectedValueOnce(new BiometryError('no', code));
    expect(await createCapacitorDeviceUnlock().verify(prompt)).toBe(outcome);
  });

  it('passes on a failure of the plugin itself', async () => {
    // A plain Error is not a BiometryError, so verify rethrows it rather than counting it as a
    // refusal by the user's phone.
    plugin.authenticate.mockRejectedValueOnce(new Error('plugin not implemented'));
    await expect(createCapacitorDeviceUnlock().verify(prompt)).rejects.toThrow('not implemented');
  });

  it.each([
    [true, 'available'],
    [false, 'noScreenLock'],
  ])('with a secured device %s has the unlock %s', async (deviceIsSecure, availability) => {
    // Availability depends on deviceIsSecure alone, so a phone with a PIN but no enrolled
    // biometrics still counts as available.
    plugin.checkBiometry.mockResolvedValueOnce({ deviceIsSecure });
    expect(await createCapacitorDeviceUnlock().availability()).toBe(availability);
  });
});
