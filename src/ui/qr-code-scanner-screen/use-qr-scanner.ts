import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { QrCamera, QrScanner } from '../../platform/qr-camera';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';

/** The camera view of a screen: where its picture goes, and its controls. */
export interface QrScannerView {
  /** The element the camera picture fills. */
  readonly hostRef: RefObject<HTMLDivElement | null>;
  /** Starts the camera unless it runs or is starting; a refused camera may be started again later. */
  readonly start: () => Promise<void>;
  /** Pauses and releases the camera for good, also one still starting; nothing starts after it. */
  readonly release: () => Promise<void>;
  /** The last start failed (no camera, or the camera was refused or is busy). */
  readonly failed: boolean;
}

/**
 * Runs `camera` in the host element and hands every non-empty decoded text
 * to `onText`, in order, while `decoding` holds; otherwise the camera is
 * paused. The camera is released when the screen goes away, also when it was
 * still starting then.
 */
export function useQrScanner(
  camera: QrCamera,
  decoding: boolean,
  onText: (text: string) => void,
): QrScannerView {
  const host = useRef<HTMLDivElement>(null);
  const scanner = useRef<QrScanner | undefined>(undefined);
  const starting = useRef(false);
  const shown = useRef(false);
  const released = useRef(false);
  const wanted = useRef(decoding);
  const paused = useRef(false);
  // Pauses and resumes run one after the other, so a quick change back does not interleave.
  const controls = useRef<Promise<void>>(Promise.resolve());
  const [failed, setFailed] = useState(false);
  // Read through a function: the screen may go away, or let go of the camera, while it starts.
  const wantsCamera = () => shown.current && !released.current;
  const latestOnText = useRef(onText);
  useEffect(() => {
    latestOnText.current = onText;
  });

  const control = useCallback((step: (running: QrScanner) => Promise<void>) => {
    controls.current = controls.current.then(async () => {
      const running = scanner.current;
      if (running === undefined) return;
      try {
        await step(running);
      } catch (error) {
        // Nothing for the user to do about a camera that does not pause or resume cleanly.
        debugPrint(`[QRCodeScannerScreen]: ${describeError(error)}`);
      }
    });
    return controls.current;
  }, []);

  /** Pauses or resumes the camera to match what is wanted. */
  const follow = useCallback(
    () =>
      control(async (running) => {
        if (wanted.current === !paused.current) return;
        paused.current = !wanted.current;
        await (wanted.current ? running.resume() : running.pause());
      }),
    [control],
  );

  useEffect(() => {
    wanted.current = decoding;
    void follow();
  }, [decoding, follow]);

  const release = useCallback(async () => {
    released.current = true;
    await control(async (running) => {
      scanner.current = undefined;
      if (!paused.current) await running.pause();
      await running.dispose();
    });
  }, [control]);

  const start = useCallback(async () => {
    const element = host.current;
    if (element === null || scanner.current !== undefined || starting.current || !wantsCamera()) {
      return;
    }
    starting.current = true;
    try {
      const started = await camera.start(element);
      if (!wantsCamera()) {
        await started.dispose();
        return;
      }
      scanner.current = started;
      paused.current = false;
      setFailed(false);
      started.onResult((text) => {
        if (!wanted.current || text === undefined || text === '') return;
        latestOnText.current(text);
      });
      await follow();
    } catch (error) {
      debugPrint(`[QRCodeScannerScreen]: the camera did not start: ${describeError(error)}`);
      if (wantsCamera()) setFailed(true);
    } finally {
      starting.current = false;
    }
  }, [camera, follow]);

  useEffect(() => {
    shown.current = true;
    released.current = false;
    return () => {
      shown.current = false;
      void release();
    };
  }, [release]);

  return { hostRef: host, start, release, failed };
}
