import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import QRCode from 'qrcode';

/** Video-range luma: what a camera reports for black ink and white paper. */
const BLACK = 16;
const WHITE = 235;
const NEUTRAL_CHROMA = 128;
/** Light modules around the code that a decoder needs to find it. */
const QUIET_ZONE = 4;

export interface QrFrameOptions {
  /** Frame width and height; even, as 4:2:0 halves both for the chroma planes. */
  size?: number;
  /** Pixels per module; large enough to survive the app's down-scaling before decoding. */
  moduleSize?: number;
}

/**
 * One 4:2:0 Y4M frame showing a QR code of `text`, centred on white. Chromium's
 * fake camera loops a one-frame file, so the camera shows the code steadily.
 */
export function qrCodeY4m(text: string, options: QrFrameOptions = {}): Buffer {
  const size = options.size ?? 640;
  if (size % 2 !== 0) throw new Error(`the frame size must be even, not ${size}`);
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + 2 * QUIET_ZONE;
  const moduleSize = options.moduleSize ?? Math.max(4, Math.floor((size * 0.4) / span));
  if (span * moduleSize > size) {
    throw new Error(`a ${modules.size}-module code does not fit a ${size} px frame`);
  }

  const luma = Buffer.alloc(size * size, WHITE);
  const origin = Math.floor((size - modules.size * moduleSize) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const top = origin + row * moduleSize;
      const left = origin + col * moduleSize;
      for (let y = top; y < top + moduleSize; y++) {
        luma.fill(BLACK, y * size + left, y * size + left + moduleSize);
      }
    }
  }
  const chroma = Buffer.alloc((size / 2) * (size / 2) * 2, NEUTRAL_CHROMA);
  const header = `YUV4MPEG2 W${size} H${size} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  return Buffer.concat([Buffer.from(header, 'ascii'), luma, chroma]);
}

/** Writes the camera video for `text`; Chromium needs an absolute path. */
export async function writeQrCodeVideo(text: string, file: string): Promise<string> {
  const absolute = path.resolve(file);
  await mkdir(path.dirname(absolute), { recursive: true });
  await writeFile(absolute, qrCodeY4m(text));
  return absolute;
}
