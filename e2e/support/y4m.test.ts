/*
 * Checks the generated camera frames by reading them back with a separate QR decoder, so an error
 * in drawing cannot cancel itself out. A helper parses the file into a picture; the tests then
 * decode it, measure where the dark pixels lie, and try sizes that must be refused.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrCodeY4m } from './y4m';

/** Reads a one-frame 4:2:0 file back as the RGBA picture a camera would show. */
function readFrame(file: Buffer) {
  const headerEnd = file.indexOf(0x0a);
  const header = file.subarray(0, headerEnd).toString('ascii').split(' ');
  expect(header[0]).toBe('YUV4MPEG2');
  expect(header).toContain('C420jpeg');
  const width = Number(header.find((field) => field.startsWith('W'))?.slice(1));
  const height = Number(header.find((field) => field.startsWith('H'))?.slice(1));
  const frameStart = headerEnd + 1 + 'FRAME\n'.length;
  expect(file.subarray(headerEnd + 1, frameStart).toString('ascii')).toBe('FRAME\n');
  // One full-size luma plane plus two chroma planes of a quarter each: 640 x 640 x 1.5 is 614,400
  // bytes. A second frame would fail here too.
  expect(file.length - frameStart).toBe(width * height * 1.5);

  const rgba = new Uint8ClampedArray(width * height * 4);
  // Only luma is read. It comes first after the frame marker, and scaling takes 16 to 0 and 235 to
  // 255.
  for (let i = 0; i < width * height; i++) {
    // Video-range luma to full-range grey; the chroma planes are neutral.
    const grey = ((file[frameStart + i] ?? 0) - 16) * (255 / 219);
    rgba.set([grey, grey, grey, 255], i * 4);
  }
  return { width, height, rgba };
}

describe('qrCodeY4m', () => {
  it.each([
    ['first form', 'parvellauth://mobile?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&userId=u-1001'],
    [
      'second form with a long link token',
      'parvellauth://mobile/v2?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP' +
        '&userId=u-1001&token=Zm9vYmFyYmF6cXV4cXV1eGZvb2JhcmJhenF1eHF1dXhmb29iYXI',
    ],
    ['text that is not a linking code', 'https://example.test/not-a-linking-code'],
  ])('decodes back to the %s', (_name, text) => {
    const { width, height, rgba } = readFrame(qrCodeY4m(text));
    // Not inverted: a camera sees dark modules on light paper.
    expect(jsQR(rgba, width, height, { inversionAttempts: 'dontInvert' })?.data).toBe(text);
  });

  it('keeps the code inside the middle of the frame, where the scanner window is', () => {
    const { width, height, rgba } = readFrame(qrCodeY4m('parvellauth://mobile?secret=A&userId=B'));
    const dark: number[] = [];
    for (let i = 0; i < width * height; i++) if ((rgba[i * 4] ?? 255) < 128) dark.push(i);
    const columns = dark.map((i) => i % width);
    const rows = dark.map((i) => Math.floor(i / width));
    for (const [values, extent] of [
      [columns, width],
      [rows, height],
    ] as const) {
      // For the default 640 px frame, dark pixels must lie strictly between 192 and 448.
      expect(Math.min(...values)).toBeGreaterThan(extent * 0.3);
      expect(Math.max(...values)).toBeLessThan(extent * 0.7);
    }
  });

  // At 4 px per module a 200 px frame holds 50 modules, quiet zone included, far fewer than 400
  // characters need.
  it('refuses frames that 4:2:0 cannot halve and codes that do not fit', () => {
    expect(() => qrCodeY4m('x', { size: 641 })).toThrow(/even/);
    expect(() => qrCodeY4m('x'.repeat(400), { size: 200, moduleSize: 4 })).toThrow(/fit/);
  });
});
