import jsQR from 'jsqr';

/** An RGBA picture, as canvas image data holds it. */
export interface RgbaFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The text of the QR code in the frame, if one is found. */
export function decodeQrFrame(frame: RgbaFrame): string | undefined {
  return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data;
}
