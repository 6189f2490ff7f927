/**
 * Draws the background: a deep-blue ground, lighter towards the top, with a
 * faint guilloche of wave lines, dithered so that the gradients do not band.
 * Deterministic: the same picture comes out on every run. It is drawn as a
 * PNG and shipped as WebP (a twelfth of the size; both phone web views read
 * it); without spatial noise shaping and filtering the encoder keeps the
 * dithering, so the gradients do not band even at three times their size:
 *
 *   npx tsx scripts/make-background.ts
 *   cwebp -q 90 -sharp_yuv -m 6 -sns 0 -f 0 .tmp/background.png -o assets/background.webp
 *
 * (cwebp is Debian's package webp.)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const WIDTH = 1080;
const HEIGHT = 2340;

type Rgb = readonly [number, number, number];

const hex = (value: string): Rgb => [
  parseInt(value.slice(1, 3), 16),
  parseInt(value.slice(3, 5), 16),
  parseInt(value.slice(5, 7), 16),
];

const TOP = hex('#1a4762');
const MIDDLE = hex('#133546');
const BOTTOM = hex('#0a202b');
const GLOW = hex('#2b6488');
const LINE = hex('#d8e6ee');

const mix = (a: Rgb, b: Rgb, t: number): [number, number, number] => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const smooth = (t: number) => t * t * (3 - 2 * t);

/** The ground at (x, y): a vertical gradient with a soft glow in the upper end corner. */
function ground(x: number, y: number): [number, number, number] {
  const v = y / HEIGHT;
  const base =
    v < 0.45 ? mix(TOP, MIDDLE, smooth(v / 0.45)) : mix(MIDDLE, BOTTOM, smooth((v - 0.45) / 0.55));
  const dx = (x - WIDTH * 0.85) / WIDTH;
  const dy = (y - HEIGHT * 0.08) / WIDTH;
  const glow = Math.exp(-(dx * dx + dy * dy) / 0.18) * 0.55;
  const lower =
    Math.exp(-(((x - WIDTH * 0.1) / WIDTH) ** 2 + ((y - HEIGHT * 0.78) / WIDTH) ** 2) / 0.12) *
    0.25;
  return mix(base, GLOW, Math.min(1, glow + lower));
}

/** Wave lines of the guilloche: two families that cross in slow beats. */
interface Wave {
  readonly base: number;
  readonly amplitude: number;
  readonly period: number;
  readonly phase: number;
}

const waves: Wave[] = [];
for (let k = 0; k < 26; k++) {
  waves.push({
    base: HEIGHT * 0.58 + k * 26,
    amplitude: 70 + k * 3,
    period: WIDTH * 1.35,
    phase: k * 0.16,
  });
  waves.push({
    base: HEIGHT * 0.6 + k * 26,
    amplitude: 60 + k * 2.5,
    period: WIDTH * 0.95,
    phase: Math.PI + k * 0.11,
  });
}
for (let k = 0; k < 12; k++) {
  waves.push({
    base: HEIGHT * 0.1 + k * 30,
    amplitude: 40 + k * 2,
    period: WIDTH * 1.6,
    phase: 1.3 + k * 0.2,
  });
}

const LINE_WIDTH = 1.6;

/** Coverage of the wave lines at (x, y), 0 to 1, anti-aliased by perpendicular distance. */
function lines(x: number, y: number): number {
  let coverage = 0;
  for (const wave of waves) {
    const angle = (2 * Math.PI * x) / wave.period + wave.phase;
    const offset = y - (wave.base + wave.amplitude * Math.sin(angle));
    if (Math.abs(offset) > wave.amplitude + 4 && Math.abs(offset) > 8) continue;
    const slope = ((wave.amplitude * 2 * Math.PI) / wave.period) * Math.cos(angle);
    const distance = Math.abs(offset) / Math.sqrt(1 + slope * slope);
    const hit = Math.max(0, Math.min(1, LINE_WIDTH / 2 + 0.5 - distance));
    coverage = 1 - (1 - coverage) * (1 - hit);
  }
  return coverage;
}

/** Lines fade out towards the middle band, where the screens put their text. */
function lineStrength(y: number): number {
  const v = y / HEIGHT;
  const lower =
    smooth(Math.min(1, Math.max(0, (v - 0.55) / 0.2))) *
    (1 - smooth(Math.max(0, (v - 0.95) / 0.05)));
  const upper = 0.6 * (1 - smooth(Math.min(1, Math.abs(v - 0.2) / 0.16)));
  return 0.075 * Math.max(lower, upper);
}

// A 4×4 ordered dither: regular, so it keeps the file small, and enough to hide banding.
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map(
  (n) => (n + 0.5) / 16 - 0.5,
);

const stride = WIDTH * 3 + 1;
const raw = Buffer.alloc(stride * HEIGHT);
for (let y = 0; y < HEIGHT; y++) {
  raw[y * stride] = 0;
  const strength = lineStrength(y);
  for (let x = 0; x < WIDTH; x++) {
    const colour = ground(x, y);
    const ink = strength > 0.001 ? lines(x, y) * strength : 0;
    const final = mix(colour, LINE, ink);
    const dither = BAYER[(y % 4) * 4 + (x % 4)] ?? 0;
    for (let c = 0; c < 3; c++) {
      raw[y * stride + 1 + x * 3 + c] = Math.max(
        0,
        Math.min(255, Math.round((final[c] ?? 0) + dither)),
      );
    }
  }
}

const filtered = filterRows(raw);
mkdirSync(new URL('../.tmp/', import.meta.url), { recursive: true });
writeFileSync(new URL('../.tmp/background.png', import.meta.url), png(filtered));

/** Picks, per row, the PNG filter with the smallest sum of absolute residuals. */
function filterRows(data: Buffer): Buffer {
  const out = Buffer.alloc(data.length);
  const rowBytes = WIDTH * 3;
  const candidate = Buffer.alloc(rowBytes);
  for (let y = 0; y < HEIGHT; y++) {
    const row = y * stride + 1;
    const prev = y > 0 ? (y - 1) * stride + 1 : -1;
    let best = -1;
    let bestScore = Infinity;
    let bestRow = Buffer.alloc(0);
    for (let type = 0; type <= 4; type++) {
      let score = 0;
      for (let i = 0; i < rowBytes; i++) {
        const value = data[row + i] ?? 0;
        const left = i >= 3 ? (data[row + i - 3] ?? 0) : 0;
        const up = prev >= 0 ? (data[prev + i] ?? 0) : 0;
        const upLeft = prev >= 0 && i >= 3 ? (data[prev + i - 3] ?? 0) : 0;
        const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type] ?? 0;
        const residual = (value - predictor) & 0xff;
        candidate[i] = residual;
        score += residual < 128 ? residual : 256 - residual;
      }
      if (score < bestScore) {
        bestScore = score;
        best = type;
        bestRow = Buffer.from(candidate);
      }
    }
    out[y * stride] = best;
    bestRow.copy(out, y * stride + 1);
  }
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function png(filteredRows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filteredRows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([length, body, crc]);
}

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
