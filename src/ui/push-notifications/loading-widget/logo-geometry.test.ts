/*
 * Checks the geometry behind the logo animation, from the collinearity test through the pen's
 * route to the strokes drawn so far, and the driver that turns frame times into progress. The
 * drawn part is worked out from the pen point alone, without the progress. A pen that happened to
 * lie on the line of an earlier stroke would therefore give a wrong picture, which is why one test
 * walks the entire route of both logos. Expected coordinates written as numbers belong to
 * `LOADING_LOGO`.
 */
import { describe, expect, it } from 'vitest';
import {
  buildMotionPath,
  foregroundPaths,
  isPathContainsPoint,
  isPointsCollinear,
  motionPathValue,
  type PathCommand,
  type Point,
  type Polyline,
} from './logo-geometry';
import { LogoDriver } from './logo-driver';
import { INITIAL_PEN, LOADING_LOGO, SPLASH_LOGO } from './logo-shapes';

const { pathOne, pathTwo } = LOADING_LOGO;
const motion = buildMotionPath(pathOne, pathTwo);

const pt = (x: number, y: number): Point => ({ x, y });
/** The drawn polyline: the first point moved to, then every point a line is drawn to. */
const drawn = (commands: readonly PathCommand[]) => commands.map(({ point }) => point);
/**
 * Expected only when the pen is off all lines of the path; a pen exactly at the path's end gives
 * the plain list of points.
 */
const whole = (path: Polyline) => [path[0], ...path];
const [P0, P4, Q0] = [pt(90, 48), pt(148, 22), pt(47, 136)];

describe('isPointsCollinear', () => {
  it.each([
    ['on the segment', pt(0, 0), pt(10, 10), pt(5, 5), true],
    ['on the line beyond the segment', pt(0, 0), pt(10, 10), pt(-30, -30), true],
    ['off the line by far more than the tolerance', pt(0, 0), pt(10, 10), pt(5, 5.001), false],
    ['within the tolerance', pt(0, 0), pt(1, 0), pt(3, 5e-10), true],
    ['a coordinate that is not a number', pt(0, 0), pt(1, 1), pt(Number.NaN, 2), false],
  ] satisfies [string, Point, Point, Point, boolean][])('%s', (_name, a, b, c, expected) => {
    // The tolerance applies to a cross product, not to a distance. For (5, 5.001) it is 50 - 50.01
    // = -0.01, far outside 1e-9; for (3, 5e-10) it is -5e-10, just inside.
    expect(isPointsCollinear(a, b, c)).toBe(expected);
  });

  it('tests consecutive pairs of a path only', () => {
    // (90, 84) would be on the line of the first and the third point, which are not a pair.
    expect(isPathContainsPoint(pathOne, pt(90, 84))).toBe(false);
    // On x = 0, the line through (0, 84) and (0, 148), though far below both points: the line
    // counts as infinite.
    expect(isPathContainsPoint(pathOne, pt(0, 500))).toBe(true);
  });
});

describe('motion path', () => {
  it.each([LOADING_LOGO, SPLASH_LOGO])('has nine segments, the fifth a 0.1 jump', (shape) => {
    const { segments, totalWeight } = buildMotionPath(shape.pathOne, shape.pathTwo);
    // Ten points give nine segments. Eight full strokes and the jump add up to 8.1, so progress n
    // / 8.1 means n units of weight along the route.
    expect(segments.map((s) => s.weight)).toEqual([1, 1, 1, 1, 0.1, 1, 1, 1, 1]);
    expect(totalWeight).toBeCloseTo(8.1, 12);
    expect(segments[4]).toMatchObject({ from: shape.pathOne.at(-1), to: shape.pathTwo[0] });
  });

  it.each([
    [0, pt(90, 48)],
    [0.5 / 8.1, pt(67, 48)],
    [4 / 8.1, pt(148, 22)],
    [4.05 / 8.1, pt(97.5, 79)],
    [4.1 / 8.1, pt(47, 136)],
    [5.6 / 8.1, pt(184, 53)],
    [1, pt(92, 122)],
    [1.5, pt(92, 122)],
  ] satisfies [number, Point][])('at progress %f the pen is at %o', (progress, expected) => {
    // For 5.6 / 8.1, path one and the jump take 4.1 and path two's first stroke ends at 5.1, so
    // the pen is halfway down the stroke from (184, 20) to (184, 86), at (184, 53). Progress 1.5
    // is clamped to 1.
    const pen = motionPathValue(motion, progress);
    expect(pen.x).toBeCloseTo(expected.x, 9);
    expect(pen.y).toBeCloseTo(expected.y, 9);
  });
});

describe('drawn strokes', () => {
  it.each([
    ['before the first frame', INITIAL_PEN, whole(pathOne), [Q0]],
    ['at progress 0: nothing visible', P0, [P0, P0], [Q0]],
    ['on the first stroke only', pt(67, 48), [P0, pt(67, 48)], [Q0]],
    ['at the end of path one', P4, [...pathOne], [Q0]],
    ['during the jump', pt(97.5, 79), whole(pathOne), [Q0]],
    [
      'on the second stroke of path two',
      pt(184, 53),
      whole(pathOne),
      [...pathTwo.slice(0, 2), pt(184, 53)],
    ],
  ] satisfies [string, Point, (Point | undefined)[], (Point | undefined)[]][])(
    '%s',
    (_name, pen, expectedOne, expectedTwo) => {
      // A pen at path one's start matches the first stroke only, which leaves a line from that
      // point to itself. During the jump the pen is on neither path, so path one is whole and path
      // two is just its starting point.
      const [one, two] = foregroundPaths(pathOne, pathTwo, pen);
      expect(drawn(one)).toEqual(expectedOne);
      expect(drawn(two)).toEqual(expectedTwo);
    },
  );

  it.each([LOADING_LOGO, SPLASH_LOGO])(
    'follows the pen stroke by stroke along the whole route (%#)',
    (shape) => {
      const { segments } = buildMotionPath(shape.pathOne, shape.pathTwo);
      const jump = 4;
      segments.forEach(({ from, to }, segment) => {
        // Inner points only: at a corner the pen also lies on the next stroke's line.
        for (let step = 1; step < 25; step++) {
          const f = step / 25;
          // Interpolation can round the coordinates slightly off the line, which the collinearity
          // tolerance has to absorb.
          const pen = pt(from.x + (to.x - from.x) * f, from.y + (to.y - from.y) * f);
          const [one, two] = foregroundPaths(shape.pathOne, shape.pathTwo, pen).map(drawn);
          if (segment < jump) {
            expect(one).toEqual([...shape.pathOne.slice(0, segment + 1), pen]);
            expect(two).toEqual([shape.pathTwo[0]]);
          } else if (segment === jump) {
            expect(one).toEqual(whole(shape.pathOne));
            expect(two).toEqual([shape.pathTwo[0]]);
          } else {
            expect(one).toEqual(whole(shape.pathOne));
            // Segment 5 is path two's first stroke: `slice(0, 1)` gives its starting point, and
            // the pen follows.
            expect(two).toEqual([...shape.pathTwo.slice(0, segment - jump), pen]);
          }
        }
      });
    },
  );
});

describe('LogoDriver', () => {
  it('runs from 0 to 1 over the cycle, then starts a new cycle instead of running back', () => {
    const driver = new LogoDriver(7000);
    // The order of the calls matters, since the first one fixes the start of the cycle at 1000.
    expect([1000, 1000 + 3500, 1000 + 6999].map((t) => driver.progressAt(t))).toEqual([
      0,
      0.5,
      6999 / 7000,
    ]);
    // Exactly 7000 ms have passed, so progress would be 1; the driver returns 0 instead and takes
    // 8000 as its new start, which makes 8700 a tenth of the next cycle.
    expect(driver.progressAt(8000)).toBe(0);
    expect(driver.progressAt(8000 + 700)).toBeCloseTo(0.1, 12);
  });
});
