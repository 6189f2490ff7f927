import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { QrCamera, QrScanner } from '../qr-camera';

/** Makes the web view see-through so the native camera picture shows under it. */
const TRANSPARENT_CLASS = 'barcode-scanner-active';

/** ML Kit barcode scanning with the back camera, every format. */
export function createCapacitorQrCamera(): QrCamera {
  return {
    start: async () => {
      const listeners = new Set<(text: string | undefined) => void>();
      const handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
        for (const barcode of event.barcodes) {
          for (const listener of listeners) listener(barcode.rawValue);
        }
      });
      const scan = () => BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
      document.documentElement.classList.add(TRANSPARENT_CLASS);
      try {
        await scan();
      } catch (error) {
        // A camera that did not start must not leave the app see-through over nothing.
        document.documentElement.classList.remove(TRANSPARENT_CLASS);
        await handle.remove();
        throw error;
      }
      return {
        onResult: (listener) => {
          listeners.add(listener);
          return () => {
            listeners.delete(listener);
          };
        },
        pause: () => BarcodeScanner.stopScan(),
        resume: scan,
        dispose: async () => {
          listeners.clear();
          document.documentElement.classList.remove(TRANSPARENT_CLASS);
          await handle.remove();
          await BarcodeScanner.stopScan();
        },
      } satisfies QrScanner;
    },
  } satisfies QrCamera;
}
