// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserQrCamera } from './qr-camera';

/**
 * One track serves the whole suite, so its calls are cleared before each test; otherwise a stop
 * from an earlier test would satisfy a later expectation.
 */
const track = { stop: vi.fn() };
const detect = vi.fn<() => Promise<{ rawValue: string }[]>>();

beforeEach(() => {
  vi.useFakeTimers();
  track.stop.mockClear();
  // Has to stay configurable: it is defined again before each test, and the worker test replaces
  // it with a camera that opens on demand.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: () => Promise.resolve({ getTracks: () => [track] }) },
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue();
  // The scan loop skips a video of width 0. At 640 the scale is min(1, 640 / 640) = 1, so frames
  // are 640 by 480.
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(480);
  // A null context would make the loop skip each frame. Four bytes of pixels are enough because
  // the fake decoders never read them.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: () => undefined,
    getImageData: (_x: number, _y: number, width: number, height: number) => ({
      data: new Uint8ClampedArray(4),
      width,
      height,
    }),
  } as unknown as CanvasRenderingContext2D);
  // A plain function, since an arrow function cannot be called with new. The object it returns
  // replaces the new instance, so the test controls detection through the shared mock.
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
    // The frames come at about 0, 67 and 133 ms: one fails, one is empty, the third has the text.
    // All fit in the 250 ms below.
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
    // The start rejects before the caller has a scanner to dispose of, so start itself must stop
    // the track and remove the video.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'));
    await expect(createBrowserQrCamera().start(document.body)).rejects.toThrow('NotAllowedError');
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('video')).toBeNull();
  });

  it('warms the decoder worker while the camera opens, then decodes one frame at a time at a steady rate, and rests after a text', async () => {
    vi.stubGlobal('BarcodeDetector', undefined);
    const posted: number[] = [];
    const times: number[] = [];
    class FakeWorker {
      onmessage: ((event: { data: string | null }) => void) | undefined;
      postMessage(frame: { width: number }) {
        posted.push(frame.width);
        times.push(Date.now());
        // Each decode takes 40 ms; the code comes into view after a second.
        const found = frame.width !== 32 && Date.now() >= codeInViewAt;
        // The handler is looked up when the timer fires, as the decoder sets a new one for each
        // frame.
        setTimeout(() => this.onmessage?.({ data: found ? 'code' : null }), 40);
      }
      terminate = vi.fn();
    }
    vi.stubGlobal('Worker', FakeWorker);
    // Read by the worker only once a frame is posted, so declaring it after the class works.
    // Infinity means no frame has a code yet.
    let codeInViewAt = Number.POSITIVE_INFINITY;
    let open: () => void = () => undefined;
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: () =>
          new Promise((resolve) => {
            // Opening the camera is put in the test's hands, which keeps start pending while the
            // worker warms up.
            open = () => {
              resolve({ getTracks: () => [track] });
            };
          }),
      },
    });
    const starting = createBrowserQrCamera().start(document.body);
    await vi.advanceTimersByTimeAsync(50);
    // The camera is still opening, and the worker has already decoded its blank frame.
    expect(posted).toEqual([32]);
    open();
    const scanner = await starting;
    const texts: (string | undefined)[] = [];
    scanner.onResult((text) => texts.push(text));
    codeInViewAt = Date.now() + 1_000;
    await vi.advanceTimersByTimeAsync(1_000);
    // The first time belongs to the blank 32-pixel warm-up frame, not to the scan loop.
    const frames = times.slice(1);
    const gaps = frames.slice(1).map((time, i) => time - (frames[i] ?? 0));
    // 15 a second, whatever each decode takes, and never two at once.
    expect(gaps.length).toBeGreaterThan(10);
    // A 40 ms decode leaves a wait of about 26.7 ms, which makes 66.7 ms from frame to frame.
    for (const gap of gaps) expect(Math.abs(gap - 1000 / 15)).toBeLessThan(1);
    // Even a frame taken right at the one-second mark would need another 40 ms to answer.
    expect(texts).toEqual([]);

    // Once a text is found, the next frame waits half a second: the flow it starts has the page.
    await vi.advanceTimersByTimeAsync(2_000);
    // From here each frame finds the code, so frames are 40 ms of decoding plus 500 ms of rest
    // apart.
    const found = times.filter((time) => time >= codeInViewAt);
    const rests = found.slice(1).map((time, i) => time - (found[i] ?? 0));
    expect(texts.length).toBeGreaterThan(2);
    for (const rest of rests) expect(rest).toBeGreaterThanOrEqual(500 + 40);
    await scanner.dispose();
  });
});
