// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserQrCamera } from './qr-camera';

const track = { stop: vi.fn() };
const detect = vi.fn<() => Promise<{ rawValue: string }[]>>();

beforeEach(() => {
  vi.useFakeTimers();
  track.stop.mockClear();
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: () => Promise.resolve({ getTracks: () => [track] }) },
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue();
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(480);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: () => undefined,
    getImageData: (_x: number, _y: number, width: number, height: number) => ({
      data: new Uint8ClampedArray(4),
      width,
      height,
    }),
  } as unknown as CanvasRenderingContext2D);
  vi.stubGlobal(
    'BarcodeDetector',
    Object.assign(
      function BarcodeDetector() {
        return { detect };
      },
      { getSupportedFormats: () => Promise.resolve(['qr_code']) },
    ),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('browser QR camera', () => {
  it('keeps scanning after a frame the decoder fails on', async () => {
    detect
      .mockRejectedValueOnce(new Error('decoder hiccup'))
      .mockResolvedValueOnce([])
      .mockResolvedValue([{ rawValue: 'code' }]);
    const scanner = await createBrowserQrCamera().start(document.body);
    const texts: (string | undefined)[] = [];
    scanner.onResult((text) => texts.push(text));
    await vi.advanceTimersByTimeAsync(250);
    expect(texts[0]).toBe('code');

    await scanner.dispose();
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('video')).toBeNull();
  });

  it('lets the camera go when its picture does not start', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'));
    await expect(createBrowserQrCamera().start(document.body)).rejects.toThrow('NotAllowedError');
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('video')).toBeNull();
  });
});
