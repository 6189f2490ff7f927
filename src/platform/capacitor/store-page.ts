import { AppUpdate } from '@capawesome/capacitor-app-update';
import type { StorePage } from '../store-page';

/**
 * Android opens the store page of the application's own package; iOS needs
 * the App Store identifier, a deployment setting.
 */
export function createCapacitorStorePage(appStoreId: string): StorePage {
  return {
    open: () => AppUpdate.openAppStore({ appId: appStoreId }),
  } satisfies StorePage;
}
