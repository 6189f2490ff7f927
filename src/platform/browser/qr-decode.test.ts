/*
 * Draws QR codes into plain RGBA arrays and hands them to the decoder, so no canvas or camera is
 * needed. One test expects the encoded text back unchanged, the other expects undefined for an
 * all-white frame.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeQrFrame, type RgbaFrame } from './qr-decode';

/** Draws a QR code as black modules on white, `scale` pixels a module, with a quiet zone. */
function render(text: string, scale = 4, quiet = 4): RgbaFrame {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + quiet * 2) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Turns pixels into module positions: with scale 4 and quiet 4, x = 15 gives -1, still
      // margin, and x = 16 gives 0.
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      const dark =
        mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1;
      // The end is exclusive, so red, green and blue go to 0 and alpha stays 255.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, width: side, height: side };
}

describe('decodeQrFrame', () => {
  it('reads a linking code from a rendered picture', () => {
    const text = 'parvellauth://mobile/v2?secret=JBSWY3DPEHPK3PXP&userId=u-1001&token=t+1%2F';
    expect(decodeQrFrame(render(text))).toBe(text);
  });

  it('finds nothing in a blank frame', () => {
    expect(
      decodeQrFrame({ data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }),
    ).toBeUndefined();
  });
});
