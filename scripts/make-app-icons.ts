/**
 * Draws the phone builds' artwork from assets/logo.svg on the theme's deep blue: the
 * Android launcher icons (legacy, round, adaptive foreground and monochrome, every
 * density), the status-bar icon, the splash pictures (Android 12's icon and the older
 * full pictures), and the iOS app icon and launch picture. Deterministic: the same files
 * come out on every run.
 *
 *   npm run make:app-icons
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { colors } from '../src/ui/theme/app-theme.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const RES = 'android/app/src/main/res';
const XCASSETS = 'ios/App/App/Assets.xcassets';

/** The logo's drawing and the box it is drawn in. */
interface Logo {
  readonly box: readonly [x: number, y: number, width: number, height: number];
  readonly body: string;
  /** The root's fill, which the drawing inherits. */
  readonly fill: string;
}

function readLogo(svg: string): Logo {
  const viewBox = /viewBox="([^"]+)"/
    .exec(svg)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  const [, rootTag = '', body] = /(<svg[^>]*>)([\s\S]*)<\/svg>/.exec(svg) ?? [];
  if (viewBox?.length !== 4 || viewBox.some(Number.isNaN) || body === undefined) {
    throw new Error('assets/logo.svg needs a viewBox and a body');
  }
  const [x = 0, y = 0, width = 0, height = 0] = viewBox;
  const fill = /\sfill="([^"]+)"/.exec(rootTag)?.[1] ?? 'black';
  return { box: [x, y, width, height], body, fill };
}

/** How one picture is drawn. */
interface Picture {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly ground: 'square' | 'rounded' | 'circle' | 'none';
  /** The logo's width as a share of the picture's shorter side. */
  readonly logoWidth: number;
  /** White strokes, for the shapes Android tints itself. */
  readonly monochrome?: boolean;
  /** Stroke width in the logo's own units, thicker where the picture is tiny. */
  readonly strokeWidth?: number;
}

function pictureSvg(logo: Logo, picture: Picture): string {
  const { width, height } = picture;
  const side = Math.min(width, height);
  const [boxX, boxY, boxWidth, boxHeight] = logo.box;
  const scale = (side * picture.logoWidth) / boxWidth;
  const left = (width - boxWidth * scale) / 2;
  const top = (height - boxHeight * scale) / 2;
  let body = logo.body;
  if (picture.monochrome === true)
    body = body.replace(/stroke="#[0-9A-Fa-f]{6}"/g, 'stroke="#FFFFFF"');
  if (picture.strokeWidth !== undefined) {
    body = body.replace(/stroke-width="[\d.]+"/g, `stroke-width="${String(picture.strokeWidth)}"`);
  }
  const ground = {
    square: `<rect width="${String(width)}" height="${String(height)}" fill="${colors.deepBlue}"/>`,
    rounded: `<rect width="${String(width)}" height="${String(height)}" rx="${String(side * 0.18)}" fill="${colors.deepBlue}"/>`,
    circle: `<circle cx="${String(width / 2)}" cy="${String(height / 2)}" r="${String(side / 2)}" fill="${colors.deepBlue}"/>`,
    none: '',
  }[picture.ground];
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" viewBox="0 0 ${String(width)} ${String(height)}">`,
    ground,
    `<g transform="translate(${String(left)} ${String(top)}) scale(${String(scale)}) translate(${String(-boxX)} ${String(-boxY)})" fill="${logo.fill}">${body}</g>`,
    '</svg>',
  ].join('');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG of RGBA pixels; without an alpha channel when every pixel is opaque, as the
 * App Store requires of the app icon.
 */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc(height * (width * channels + 1));
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) {
        rows[row + 1 + x * channels + c] = rgba[(y * width + x) * 4 + c] ?? 0;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(opaque ? 2 : 6, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Every picture, by file under the repository. */
export function pictures(): Picture[] {
  const android = Object.entries(DENSITIES).flatMap(([density, factor]): Picture[] => {
    const px = (dp: number) => Math.round(dp * factor);
    const mipmap = `${RES}/mipmap-${density}`;
    // The adaptive icon's visible part is a 66 dp circle in the middle of its 108 dp.
    const adaptive = { width: px(108), height: px(108), logoWidth: 0.45 } as const;
    const splash = (orientation: 'port' | 'land', [w, h]: readonly [number, number]): Picture => ({
      file: `${RES}/drawable-${orientation}-${density}/splash.png`,
      width: orientation === 'port' ? w : h,
      height: orientation === 'port' ? h : w,
      ground: 'square',
      logoWidth: 0.3,
    });
    const splashSize = {
      mdpi: [320, 480],
      hdpi: [480, 800],
      xhdpi: [720, 1280],
      xxhdpi: [960, 1600],
      xxxhdpi: [1280, 1920],
    } as const satisfies Record<keyof typeof DENSITIES, readonly [number, number]>;
    return [
      {
        file: `${mipmap}/ic_launcher.png`,
        width: px(48),
        height: px(48),
        ground: 'rounded',
        logoWidth: 0.6,
      },
      {
        file: `${mipmap}/ic_launcher_round.png`,
        width: px(48),
        height: px(48),
        ground: 'circle',
        logoWidth: 0.55,
      },
      { file: `${mipmap}/ic_launcher_foreground.png`, ...adaptive, ground: 'none' },
      {
        file: `${mipmap}/ic_launcher_monochrome.png`,
        ...adaptive,
        ground: 'none',
        monochrome: true,
      },
      {
        file: `${RES}/drawable-${density}/ic_stat_request.png`,
        width: px(24),
        height: px(24),
        ground: 'none',
        logoWidth: 0.9,
        monochrome: true,
        strokeWidth: 16,
      },
      // Android 12's splash icon: 288 dp, of which a 192 dp circle shows.
      {
        file: `${RES}/drawable-${density}/splash_icon.png`,
        width: px(288),
        height: px(288),
        ground: 'none',
        logoWidth: 0.47,
      },
      splash('port', splashSize[density as keyof typeof DENSITIES]),
      splash('land', splashSize[density as keyof typeof DENSITIES]),
    ];
  });
  return [
    ...android,
    {
      file: `${RES}/drawable/splash.png`,
      width: 480,
      height: 320,
      ground: 'square',
      logoWidth: 0.3,
    },
    // iOS rounds the corners itself, and takes no transparency.
    {
      file: `${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
      width: 1024,
      height: 1024,
      ground: 'square',
      logoWidth: 0.62,
    },
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map(
      (name): Picture => ({
        file: `${XCASSETS}/Splash.imageset/${name}`,
        width: 2732,
        height: 2732,
        ground: 'square',
        logoWidth: 0.15,
      }),
    ),
  ];
}

/** The picture's PNG, drawn from assets/logo.svg. */
export function drawPicture(picture: Picture): Buffer {
  const logo = readLogo(readFileSync(join(root, 'assets/logo.svg'), 'utf8'));
  const rendered = new Resvg(pictureSvg(logo, picture)).render();
  return encodePng(rendered.width, rendered.height, rendered.pixels);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const picture of pictures()) {
    const path = join(root, picture.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, drawPicture(picture));
    console.log(`drew ${picture.file} (${String(picture.width)}×${String(picture.height)})`);
  }
}
