import type { QrCamera, QrScanner } from '../qr-camera';

/**
 * Frames per second offered to the decoder, at a steady rate: the next frame
 * is taken one interval after the previous one was, or at once if decoding
 * took longer. One frame at a time: none waits in a queue.
 */
const FRAME_INTERVAL_MS = 1000 / 15;
/**
 * After a text is found, the next frame waits this long: the same code is
 * still in view, and the main thread is left to what the text starts (a slow
 * phone spends a frame's copy and a render in the middle of the link flow).
 */
const AFTER_TEXT_MS = 500;
/** A blank frame the worker decodes first, so the first camera frame meets a warm decoder. */
const WARM_UP_SIZE = 32;
/** Frames are scaled down to this width before decoding. */
const DECODE_WIDTH = 640;

type Decoder = (frame: ImageData | WarmUpFrame) => Promise<string | undefined>;

interface WarmUpFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * The browser's BarcodeDetector where it knows QR codes, else jsQR in a
 * worker; resolves once the decoder has decoded a first, blank frame.
 */
async function createDecoder(): Promise<{ decode: Decoder; close: () => void }> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
  if (Detector !== undefined && (await Detector.getSupportedFormats()).includes('qr_code')) {
    const detector = new Detector({ formats: ['qr_code'] });
    return {
      decode: async (frame) => (await detector.detect(frame as ImageData))[0]?.rawValue,
      close: () => undefined,
    };
  }
  const worker = new Worker(new URL('./qr-decoder.worker.ts', import.meta.url), { type: 'module' });
  const decoder = {
    decode: (frame: ImageData | WarmUpFrame): Promise<string | undefined> =>
      new Promise((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<string | null>) => {
          resolve(event.data ?? undefined);
        };
        worker.onerror = (event) => {
          reject(new Error(event.message));
        };
        worker.postMessage({ data: frame.data, width: frame.width, height: frame.height }, [
          frame.data.buffer,
        ]);
      }),
    close: () => {
      worker.terminate();
    },
  };
  const size = WARM_UP_SIZE;
  // A decoder that fails here fails on camera frames too, and those are skipped one by one.
  await decoder
    .decode({ data: new Uint8ClampedArray(size * size * 4).fill(255), width: size, height: size })
    .catch(() => undefined);
  return decoder;
}

/** The back camera through getUserMedia, decoded about 15 times a second off the main thread. */
export function createBrowserQrCamera(): QrCamera {
  return {
    start: async (host) => {
      // The decoder's worker loads and warms up while the camera opens.
      const decoderReady = createDecoder();
      // Whatever happens to the camera, a decoder that is not used is let go.
      const dropDecoder = () => {
        decoderReady.then(
          (unused) => {
            unused.close();
          },
          () => undefined,
        );
      };
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          audio: false,
          // "environment" is a preference: a laptop's only camera still serves.
          video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
        });
      } catch (error) {
        dropDecoder();
        throw error;
      }
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('aria-hidden', 'true');
      Object.assign(video.style, {
        position: 'absolute',
        inset: '0',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
      });
      video.srcObject = stream;
      host.append(video);
      let decoder: Awaited<ReturnType<typeof createDecoder>>;
      try {
        await video.play();
        decoder = await decoderReady;
      } catch (error) {
        // Nobody gets a scanner to dispose of, so the camera is let go here.
        dropDecoder();
        for (const track of stream.getTracks()) track.stop();
        video.remove();
        throw error;
      }
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      const listeners = new Set<(text: string | undefined) => void>();
      // Changed by the controls while a decode is awaited.
      const run = { paused: false, disposed: false };
      const decoding = () => !run.paused && !run.disposed;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const tick = async () => {
        const took = performance.now();
        let found = false;
        if (decoding() && context !== null && video.videoWidth > 0) {
          const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
          canvas.width = Math.round(video.videoWidth * scale);
          canvas.height = Math.round(video.videoHeight * scale);
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
          const text = await decoder
            .decode(context.getImageData(0, 0, canvas.width, canvas.height))
            // A frame the decoder fails on is skipped; scanning goes on with the next one.
            .catch(() => undefined);
          if (text !== undefined && decoding()) {
            found = true;
            for (const listener of listeners) listener(text);
          }
        }
        if (run.disposed) return;
        const wait = found
          ? AFTER_TEXT_MS
          : Math.max(0, FRAME_INTERVAL_MS - (performance.now() - took));
        timer = setTimeout(() => void tick(), wait);
      };
      timer = setTimeout(() => void tick(), 0);

      return {
        onResult: (listener) => {
          listeners.add(listener);
          return () => {
            listeners.delete(listener);
          };
        },
        pause: () => {
          run.paused = true;
          video.pause();
          return Promise.resolve();
        },
        resume: async () => {
          run.paused = false;
          await video.play();
        },
        dispose: () => {
          run.disposed = true;
          clearTimeout(timer);
          listeners.clear();
          decoder.close();
          for (const track of stream.getTracks()) track.stop();
          video.remove();
          return Promise.resolve();
        },
      } satisfies QrScanner;
    },
  } satisfies QrCamera;
}

interface BarcodeDetectorConstructor {
  new (options: { formats: string[] }): {
    detect(source: ImageData): Promise<{ rawValue: string }[]>;
  };
  getSupportedFormats(): Promise<string[]>;
}
