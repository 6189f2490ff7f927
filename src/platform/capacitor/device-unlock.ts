import {
  AndroidBiometryStrength,
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
} from '@aparajita/capacitor-biometric-auth';
import type { DeviceUnlock, UnlockOutcome } from '../device-unlock';

const outcomes: Partial<Record<BiometryErrorType, UnlockOutcome>> = {
  [BiometryErrorType.userCancel]: 'cancelled',
  [BiometryErrorType.appCancel]: 'cancelled',
  [BiometryErrorType.systemCancel]: 'cancelled',
  [BiometryErrorType.userFallback]: 'cancelled',
  [BiometryErrorType.notInteractive]: 'cancelled',
  [BiometryErrorType.passcodeNotSet]: 'unavailable',
  [BiometryErrorType.noDeviceCredential]: 'unavailable',
  [BiometryErrorType.biometryNotAvailable]: 'unavailable',
  [BiometryErrorType.biometryNotEnrolled]: 'unavailable',
};

/**
 * BiometricPrompt with the device credential on Android, LocalAuthentication's
 * owner authentication on iOS: biometrics first, the PIN, pattern, password or
 * passcode as the fallback.
 */
export function createCapacitorDeviceUnlock(): DeviceUnlock {
  return {
    availability: async () =>
      (await BiometricAuth.checkBiometry()).deviceIsSecure ? 'available' : 'noScreenLock',
    verify: async ({ reason, cancel }) => {
      try {
        await BiometricAuth.authenticate({
          reason,
          cancelTitle: cancel,
          allowDeviceCredential: true,
          androidTitle: reason,
          // The person has just pressed the app's own button: a second confirmation adds nothing.
          androidConfirmationRequired: false,
          // A weak face unlock on Android falls back to the credential instead.
          androidBiometryStrength: AndroidBiometryStrength.strong,
        });
        return 'granted';
      } catch (error) {
        // Lockouts, failed matches and anything unknown count as the phone's "no".
        if (error instanceof BiometryError) return outcomes[error.code] ?? 'refused';
        throw error;
      }
    },
  } satisfies DeviceUnlock;
}
