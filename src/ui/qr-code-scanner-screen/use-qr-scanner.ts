import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { QrCamera, QrScanner } from '../../platform/qr-camera';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';

/** The camera view of a screen: where its picture goes, and its controls. */
export interface QrScannerView {
  /** The element the camera picture fills. */
  readonly hostRef: RefObject<HTMLDivElement | null>;
  /** Starts the camera unless it runs or is starting; a refused camera may be started again later. */
  readonly start: () => Promise<void>;
  /** Pauses and releases the camera for good. */
  readonly release: () => Promise<void>;
}

/**
 * Runs `camera` in the host element and hands every non-empty decoded text
 * to `onText`, in order. The camera is released when the screen goes away,
 * also when it was still starting then.
 */
export function useQrScanner(camera: QrCamera, onText: (text: string) => void): QrScannerView {
  const host = useRef<HTMLDivElement>(null);
  const scanner = useRef<QrScanner | undefined>(undefined);
  const starting = useRef(false);
  const shown = useRef(false);
  // Read through a function: the screen may go away while the camera starts.
  const isShown = () => shown.current;
  const latestOnText = useRef(onText);
  useEffect(() => {
    latestOnText.current = onText;
  });

  const release = useCallback(async () => {
    const running = scanner.current;
    scanner.current = undefined;
    if (running === undefined) return;
    try {
      await running.pause();
      await running.dispose();
    } catch (error) {
      // Nothing for the user to do about a camera that does not stop cleanly.
      debugPrint(`[QRCodeScannerScreen]: ${describeError(error)}`);
    }
  }, []);

  const start = useCallback(async () => {
    const element = host.current;
    if (element === null || scanner.current !== undefined || starting.current || !shown.current) {
      return;
    }
    starting.current = true;
    try {
      const started = await camera.start(element);
      if (!isShown()) {
        await started.dispose();
        return;
      }
      scanner.current = started;
      started.onResult((text) => {
        if (text !== undefined && text !== '') latestOnText.current(text);
      });
    } catch (error) {
      // Usually a missing permission; the permission flow starts the camera again.
      debugPrint(`[QRCodeScannerScreen]: the camera did not start: ${describeError(error)}`);
    } finally {
      starting.current = false;
    }
  }, [camera]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      void release();
    };
  }, [release]);

  return { hostRef: host, start, release };
}
