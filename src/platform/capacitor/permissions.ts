/*
 * Answers permission questions by asking the plugin that owns each one: Firebase messaging for
 * notifications, the barcode scanner for the camera. The plugins' states pass through toStatus,
 * which maps them to the app's own statuses. Nothing is cached, so a change made in the system
 * settings shows at the next call.
 */
import { BarcodeScanner, type CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionStatus, Permissions } from '../permissions';

/**
 * Capacitor reports "prompt-with-rationale" on Android after one denial (the
 * system may still ask) and "denied" once it may not.
 */
function toStatus(state: PermissionState | CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
      return 'notDetermined';
    case 'prompt-with-rationale':
      return 'denied';
    // Only on Android does "denied" become "permanentlyDenied"; elsewhere it stays "denied", the
    // status Android gets for "prompt-with-rationale".
    case 'denied':
      return Capacitor.getPlatform() === 'android' ? 'permanentlyDenied' : 'denied';
  }
}

export function createCapacitorPermissions(): Permissions {
  return {
    notificationStatus: async () => toStatus((await FirebaseMessaging.checkPermissions()).receive),
    cameraStatus: async () => toStatus((await BarcodeScanner.checkPermissions()).camera),
    requestCamera: async () => toStatus((await BarcodeScanner.requestPermissions()).camera),
    openAppSettings: async () =>
      (
        await NativeSettings.open({
          optionAndroid: AndroidSettings.ApplicationDetails,
          optionIOS: IOSSettings.App,
        })
      ).status,
  } satisfies Permissions;
}
