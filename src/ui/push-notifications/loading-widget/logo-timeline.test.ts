/*
 * Checks the logo's timeline against the pen's route, without a page. `pictureAt` plays the
 * keyframes by hand: `valueAt` reads each list at one progress, and the results become the drawn
 * end of each stroke and the opacity of each corner. The tests first fix the route's weights and
 * the strokes' shares of the cycle, then compare whole pictures at chosen moments, and last walk
 * the route in small steps, with the pen's position worked out separately from `buildMotionPath`.
 */
import { describe, expect, it } from 'vitest';
import { buildMotionPath, type Point } from './logo-geometry';
import { LOADING_LOGO, SPLASH_LOGO, type LogoShape } from './logo-shapes';
import { cornerKeyframes, logoTimeline, strokeKeyframes, type LogoTimeline } from './logo-timeline';

/** A keyframe list's value at `progress`: linear between keyframes, the later one where two share an offset. */
function valueAt(keyframes: Keyframe[], progress: number, read: (frame: Keyframe) => number) {
  let value = read(keyframes[0] ?? {});
  for (let i = 0; i + 1 < keyframes.length; i++) {
    const [a, b] = [keyframes[i] ?? {}, keyframes[i + 1] ?? {}];
    const [from, to] = [Number(a.offset), Number(b.offset)];
    // Keyframes are in order of offset, so no later pair can apply either.
    if (progress < from) break;
    // Also keeps the division below from meeting a zero span: with offsets 0, 0.5, 0.5, 1 and
    // values 0, 0, 1, 1, progress 0.5 passes the middle pair here and gives 1.
    if (progress >= to) value = read(b);
    else value = read(a) + ((read(b) - read(a)) * (progress - from)) / (to - from);
  }
  return value;
}
const pt = (x: number, y: number): Point => ({ x, y });
/**
 * A keyframe without a `scaleX` gives NaN, not 0, so it cannot pass for an undrawn stroke.
 */
const scale = (frame: Keyframe) => Number(/scaleX\((.*)\)/.exec(String(frame.transform))?.[1]);
const opacity = (frame: Keyframe) => Number(frame.opacity);

/** What is drawn at `progress`: each stroke's drawn end (or none), and the corners shown. */
function pictureAt(timeline: LogoTimeline, progress: number) {
  return {
    ends: timeline.strokes.map((stroke) => {
      const drawn = valueAt(strokeKeyframes(stroke), progress, scale);
      // An undrawn stroke has no end at all, which keeps it distinct from one whose end is still
      // at its start.
      if (drawn === 0) return undefined;
      const { from, to } = stroke;
      // To a millionth: a cycle's fractions are not exact in binary.
      const round = (value: number) => Math.round(value * 1e6) / 1e6;
      // Half of the stroke from (90, 48) to (44, 48) ends at (67, 48).
      return pt(round(from.x + (to.x - from.x) * drawn), round(from.y + (to.y - from.y) * drawn));
    }),
    corners: timeline.corners.map((corner) => valueAt(cornerKeyframes(corner), progress, opacity)),
  };
}

const { pathOne, pathTwo } = LOADING_LOGO;
const loading = logoTimeline(LOADING_LOGO);

describe('motion path', () => {
  it.each([LOADING_LOGO, SPLASH_LOGO])('has nine segments, the fifth a 0.1 jump', (shape) => {
    const { segments, totalWeight } = buildMotionPath(shape.pathOne, shape.pathTwo);
    // Ten points make nine segments, since the last point starts none. The fifth joins the two
    // paths.
    expect(segments.map((s) => s.weight)).toEqual([1, 1, 1, 1, 0.1, 1, 1, 1, 1]);
    expect(totalWeight).toBeCloseTo(8.1, 12);
    expect(segments[4]).toMatchObject({ from: shape.pathOne.at(-1), to: shape.pathTwo[0] });
  });
});

describe('logo timeline', () => {
  // A stroke weighs 1 of 8.1, which is 10/81 of the cycle, and the jump 0.1 of 8.1, which is 1/81.
  // That is why path one ends at 40 and path two begins at 41.
  it('draws the eight strokes in turn, each in 1/8.1 of the cycle, and nothing during the jump', () => {
    // In 81sts of the cycle (a tenth of a stroke's share), to compare whole numbers.
    expect(
      loading.strokes.map(({ startsAt, endsAt }) =>
        [startsAt, endsAt].map((t) => Math.round(t * 81)),
      ),
    ).toEqual([
      [0, 10],
      [10, 20],
      [20, 30],
      [30, 40],
      [41, 51],
      [51, 61],
      [61, 71],
      [71, 81],
    ]);
    // Three corners in each path, none at a path's ends.
    expect(loading.corners.map(({ at }) => at)).toEqual([
      ...pathOne.slice(1, -1),
      ...pathTwo.slice(1, -1),
    ]);
  });

  // Each row gives a name, a progress, and how many strokes and corners show. An undefined
  // progress means the picture laid out before the cycle runs, which differs from progress 0. The
  // jump lasts from 4/8.1 to 4.1/8.1, so 4.05 is its middle.
  it.each([
    ['the first picture: path one whole, path two not at all', undefined, 4, 3],
    ['at progress 0: nothing visible', 0, 0, 0],
    ['at the end of path one: path one whole', 4 / 8.1, 4, 3],
    ['during the jump: path one whole, path two empty', 4.05 / 8.1, 4, 3],
    ['at the end of the cycle: the whole logo', 1, 8, 6],
  ] satisfies [string, number | undefined, number, number][])(
    '%s',
    (_name, progress, strokes, corners) => {
      const picture =
        progress === undefined
          ? {
              ends: loading.strokes.map((s) => (s.inFirstPicture ? s.to : undefined)),
              corners: loading.corners.map((c) => (c.inFirstPicture ? 1 : 0)),
            }
          : pictureAt(loading, progress);
      expect(picture.ends.filter((end) => end !== undefined)).toHaveLength(strokes);
      // The count alone would accept the wrong strokes or half-drawn ones; the drawn ones must be
      // the first in order, each reaching its end.
      expect(picture.ends.slice(0, strokes)).toEqual(
        loading.strokes.slice(0, strokes).map((s) => s.to),
      );
      expect(picture.corners.filter((shown) => shown === 1)).toHaveLength(corners);
    },
  );

  it.each([LOADING_LOGO, SPLASH_LOGO] satisfies LogoShape[])(
    'follows the pen stroke by stroke along the whole route (%#)',
    (shape) => {
      const timeline = logoTimeline(shape);
      const { segments, totalWeight } = buildMotionPath(shape.pathOne, shape.pathTwo);
      const jump = 4;
      // Weight of the segments already passed; it has to grow in step with the loop for `progress`
      // to be right.
      let start = 0;
      segments.forEach(({ from, to, weight }, segment) => {
        // Steps 1 to 24 stay inside the segment, away from its ends, where one stroke hands over
        // to the next and corners switch.
        for (let step = 1; step < 25; step++) {
          const f = step / 25;
          // Ten steps into the first stroke of path two, `start` is 4.1 and `f` is 0.4, so
          // progress is 4.5/8.1 and the pen on the larger logo is at (101.8, 89.6).
          const progress = (start + weight * f) / totalWeight;
          const pen = pt(from.x + (to.x - from.x) * f, from.y + (to.y - from.y) * f);
          const { ends, corners } = pictureAt(timeline, progress);
          // Before the jump the strokes of path one are strokes 0 to 3; after it path two's are 4 to 7.
          const drawing = segment < jump ? segment : segment === jump ? undefined : segment - 1;
          ends.forEach((end, stroke) => {
            const whole = timeline.strokes[stroke]?.to;
            if (drawing === undefined) {
              expect(end).toEqual(stroke < jump ? whole : undefined);
            } else if (stroke < drawing) {
              expect(end).toEqual(whole);
            } else if (stroke === drawing) {
              // Nine places hold despite the rounding in `pictureAt`: the shapes have whole
              // coordinates, so at 25ths of a segment the pen has at most two decimals.
              expect(end?.x).toBeCloseTo(pen.x, 9);
              expect(end?.y).toBeCloseTo(pen.y, 9);
            } else {
              expect(end).toBeUndefined();
            }
          });
          // A corner shows once the pen has turned it.
          const turned = drawing === undefined ? 3 : drawing < jump ? drawing : drawing - 1;
          // Stroke 2 has two corners behind it. Stroke 4 has three, as path two's first stroke
          // follows the jump and not a corner, and stroke 7 has six.
          expect(corners.filter((shown) => shown === 1)).toHaveLength(turned);
        }
        start += weight;
      });
    },
  );
});
