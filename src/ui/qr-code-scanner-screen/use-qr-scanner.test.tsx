/*
 * Checks that useQrScanner copes with a release that arrives while the camera is still starting. A
 * fake camera holds its start promise open until the test finishes it, and a small host component
 * hands the hook's current view to the test. The shared log then shows which calls reached the
 * camera.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import type { QrCamera, QrScanner } from '../../platform/qr-camera';
import { useQrScanner, type QrScannerView } from './use-qr-scanner';

/** A camera whose start the test finishes; what happens to each started camera is logged. */
function slowCamera() {
  const log: string[] = [];
  let finish: () => void = () => undefined;
  const camera: QrCamera = {
    start: () =>
      new Promise<QrScanner>((resolve) => {
        log.push('start');
        finish = () => {
          resolve({
            onResult: () => () => undefined,
            pause: () => {
              log.push('pause');
              return Promise.resolve();
            },
            resume: () => {
              log.push('resume');
              return Promise.resolve();
            },
            dispose: () => {
              log.push('dispose');
              return Promise.resolve();
            },
          });
        };
      }),
  };
  return {
    camera,
    log,
    // Looks the variable up at call time, because each camera start replaces it; returning it
    // directly would hand out the initial function that does nothing.
    finish: () => {
      finish();
    },
  };
}

function Scanner({ camera, onView }: { camera: QrCamera; onView: (view: QrScannerView) => void }) {
  const view = useQrScanner(camera, true, () => undefined);
  const { hostRef } = view;
  // Without a dependency list this runs after every render, so the test holds the latest view.
  useEffect(() => {
    onView(view);
  });
  return <div ref={hostRef} />;
}

describe('useQrScanner', () => {
  it('lets go of a camera that finishes starting after it was released, and starts no other', async () => {
    const { camera, log, finish } = slowCamera();
    const view: { current?: QrScannerView } = {};
    render(
      <Scanner
        camera={camera}
        onView={(shown) => {
          view.current = shown;
        }}
      />,
    );
    let started: Promise<void> | undefined;
    act(() => {
      started = view.current?.start();
    });
    // The success screen closes while the camera is still starting.
    await act(() => view.current?.release());
    await act(async () => {
      finish();
      await started;
    });
    // No pause is logged: release found no stored scanner, so start itself disposes of the late
    // one.
    expect(log).toEqual(['start', 'dispose']);

    await act(() => view.current?.start());
    expect(log).toEqual(['start', 'dispose']);
  });
});
