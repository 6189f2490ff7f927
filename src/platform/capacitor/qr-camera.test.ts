// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorQrCamera } from './qr-camera';

type Scanned = (event: { barcodes: { rawValue: string }[] }) => void;

/**
 * Hoisted because the vi.mock factory reads it; the listeners set shows which registrations are
 * still held.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Set<Scanned>(),
  startScan: vi.fn<() => Promise<void>>(),
  stopScan: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: {
    addListener: (_event: string, listener: Scanned) => {
      plugin.listeners.add(listener);
      return Promise.resolve({
        remove: () => {
          plugin.listeners.delete(listener);
          return Promise.resolve();
        },
      });
    },
    startScan: plugin.startScan,
    stopScan: plugin.stopScan,
  },
}));

/**
 * The class on the root element is what makes the page see-through, so it stands for the camera
 * being visible.
 */
const seeThrough = () => document.documentElement.classList.contains('barcode-scanner-active');

describe('Capacitor QR camera', () => {
  it('undoes its set-up when the camera does not start, and starts cleanly later', async () => {
    const camera = createCapacitorQrCamera();
    // Fails one start only; the second start below is given its own result.
    plugin.startScan.mockRejectedValueOnce(new Error('camera in use'));
    await expect(camera.start(document.body)).rejects.toThrow('camera in use');
    expect(seeThrough()).toBe(false);
    // The listener is registered before the scan starts, so a failed start has to remove it again.
    expect(plugin.listeners.size).toBe(0);

    plugin.startScan.mockResolvedValueOnce();
    const scanner = await camera.start(document.body);
    const texts: (string | undefined)[] = [];
    scanner.onResult((text) => texts.push(text));
    // Plays one scan to whatever is registered. A listener left over from the failed start would
    // not add a text, since it has its own empty set of callbacks.
    for (const listener of plugin.listeners) listener({ barcodes: [{ rawValue: 'code' }] });
    expect(texts).toEqual(['code']);
    expect(seeThrough()).toBe(true);

    await scanner.dispose();
    expect(seeThrough()).toBe(false);
    expect(plugin.listeners.size).toBe(0);
  });
});
