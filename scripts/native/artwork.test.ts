/*
 * Compares the pictures committed in the Android and iOS projects with two references: the
 * pictures in the Capacitor CLI's template archives, and what drawPicture gives now. The archives
 * are unpacked once into a temporary folder before the tests, and their PNG files fill a map that
 * the first test walks. The remaining tests read committed files only, checking icon format and
 * that the native colour values agree with the theme's deep blue.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { colors } from '../../src/ui/theme/app-theme.ts';
import { drawPicture, pictures } from '../make-app-icons.ts';
import { read, root } from './repo-files.ts';

/** The pictures as the Capacitor CLI's project templates ship them, by path in the project. */
const templates = new Map<string, Buffer>();

beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'capacitor-templates-'));
  const assets = join(root, 'node_modules/@capacitor/cli/assets');
  for (const [archive, project] of [
    ['android-template.tar.gz', 'android'],
    ['ios-pods-template.tar.gz', 'ios'],
  ] as const) {
    const into = join(dir, project);
    execFileSync('mkdir', ['-p', into]);
    execFileSync('tar', ['-xzf', join(assets, archive), '-C', into]);
    const listed = execFileSync('tar', ['-tzf', join(assets, archive)], { encoding: 'utf8' });
    for (const file of listed.split('\n').filter((name) => name.endsWith('.png'))) {
      // The key has the form of picture.file, a path from the repository root, so one string finds
      // the template, the drawn picture and the committed file.
      templates.set(`${project}/${file}`, readFileSync(join(into, file)));
    }
  }
});

/** Width, height and PNG colour type (2 is RGB, 6 RGBA). */
function pngHeader(png: Buffer) {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so width begins at byte 16, height at 20, and colour type follows the bit depth at 25.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), colourType: png[25] };
}

describe('artwork', () => {
  it('replaces every picture of the templates', () => {
    // With an empty map the loop below would pass without checking a picture; the fixed count also
    // fails when the templates gain or lose one.
    expect(templates.size).toBe(30);
    const drawn = new Set(pictures().map((picture) => picture.file));
    for (const [file, template] of templates) {
      expect(drawn.has(file), file).toBe(true);
      expect(readFileSync(join(root, file)).equals(template), file).toBe(false);
    }
  });

  it('is what the script draws from the logo today, at the sizes the platforms take', () => {
    for (const picture of pictures()) {
      const committed = readFileSync(join(root, picture.file));
      expect(pngHeader(committed), picture.file).toMatchObject({
        width: picture.width,
        height: picture.height,
      });
      // Whole files are compared, not pixels, so drawPicture must give identical bytes for
      // identical input.
      expect(
        committed.equals(drawPicture(picture)),
        `${picture.file}: run npm run make:app-icons`,
      ).toBe(true);
    }
  });

  it("gives the App Store an icon without transparency, and Android the theme's deep blue", () => {
    const icon = readFileSync(
      join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    );
    expect(pngHeader(icon).colourType).toBe(2);
    const res = 'android/app/src/main/res';
    expect(read(`${res}/values/ic_launcher_background.xml`)).toContain(
      `<color name="ic_launcher_background">${colors.deepBlue}</color>`,
    );
    expect(read(`${res}/values/colors.xml`)).toContain(
      `<color name="splash_background">${colors.deepBlue}</color>`,
    );
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      expect(read(`${res}/mipmap-anydpi-v26/${icon}.xml`)).toContain(
        '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
      );
    }
    expect(read(`${res}/values/styles.xml`)).toMatch(
      /<item name="windowSplashScreenAnimatedIcon">@drawable\/splash_icon<\/item>/,
    );
  });

  it('shows the deep blue behind the iOS launch picture', () => {
    // Index 1 skips the leading # and each channel takes two hex digits: 80 is 128, and 128 / 255
    // is about 0.502, the 0 to 1 scale the storyboard uses.
    const channel = (index: number) => parseInt(colors.deepBlue.slice(index, index + 2), 16) / 255;
    const colour =
      /<color key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/.exec(
        read('ios/App/App/Base.lproj/LaunchScreen.storyboard'),
      );
    expect(colour?.slice(1).map(Number)).toEqual([
      expect.closeTo(channel(1), 4),
      expect.closeTo(channel(3), 4),
      expect.closeTo(channel(5), 4),
    ]);
  });
});
