import { buildMotionPath, samePoint, type Point } from './logo-geometry';
import type { LogoShape } from './logo-shapes';

/**
 * One straight stroke of the logo, drawn from `from` towards `to` as the pen
 * runs along it, between two moments of the cycle (fractions 0 to 1). It
 * stays drawn until the cycle ends.
 */
export interface LogoStroke {
  readonly from: Point;
  readonly to: Point;
  readonly length: number;
  /** Clockwise from the x axis, in degrees (y points down). */
  readonly angleDeg: number;
  readonly startsAt: number;
  readonly endsAt: number;
  /** Whether the pen comes to it round a corner of its polyline, rather than starting it. */
  readonly afterCorner: boolean;
  /** Whether it is drawn in the picture shown before the cycle starts. */
  readonly inFirstPicture: boolean;
}

/** A mitred corner of a polyline, drawn once the pen has turned it. */
export interface LogoCorner {
  readonly at: Point;
  /** Unit vectors of the stroke into the corner and the one out of it. */
  readonly incoming: Point;
  readonly outgoing: Point;
  readonly shownFrom: number;
  readonly inFirstPicture: boolean;
}

export interface LogoTimeline {
  readonly strokes: readonly LogoStroke[];
  readonly corners: readonly LogoCorner[];
}

const unit = (from: Point, to: Point): Point => {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  return { x: (to.x - from.x) / length, y: (to.y - from.y) / length };
};

/**
 * When each stroke and corner of the logo is drawn over one cycle. The pen
 * runs the motion path's segments in order, each in its share of the cycle;
 * the short jump from path one to path two draws nothing. Before the cycle
 * starts, the first picture shows path one whole and path two not at all.
 */
export function logoTimeline(shape: LogoShape): LogoTimeline {
  const { segments, totalWeight } = buildMotionPath(shape.pathOne, shape.pathTwo);
  const pathTwoStart = shape.pathTwo[0];
  const strokes: LogoStroke[] = [];
  const corners: LogoCorner[] = [];
  let weight = 0;
  let previous: LogoStroke | undefined;
  let onPathOne = true;
  for (const { from, to, weight: share } of segments) {
    const startsAt = weight / totalWeight;
    weight += share;
    const endsAt = weight / totalWeight;
    // The jump ends where path two starts.
    if (pathTwoStart !== undefined && samePoint(to, pathTwoStart)) {
      previous = undefined;
      onPathOne = false;
      continue;
    }
    const inFirstPicture = onPathOne;
    const stroke: LogoStroke = {
      from,
      to,
      length: Math.hypot(to.x - from.x, to.y - from.y),
      angleDeg: (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI,
      startsAt,
      endsAt,
      afterCorner: previous !== undefined,
      inFirstPicture,
    };
    if (previous !== undefined) {
      corners.push({
        at: from,
        incoming: unit(previous.from, previous.to),
        outgoing: unit(from, to),
        shownFrom: startsAt,
        inFirstPicture,
      });
    }
    strokes.push(stroke);
    previous = stroke;
  }
  return { strokes, corners };
}

/** A stroke grows from its start at the pen's pace, then stays until the cycle ends. */
export function strokeKeyframes(stroke: LogoStroke): Keyframe[] {
  return [
    { offset: 0, transform: 'scaleX(0)' },
    { offset: stroke.startsAt, transform: 'scaleX(0)' },
    { offset: stroke.endsAt, transform: 'scaleX(1)' },
    { offset: 1, transform: 'scaleX(1)' },
  ];
}

/** A corner shows from the moment the pen turns it until the cycle ends. */
export function cornerKeyframes(corner: LogoCorner): Keyframe[] {
  return [
    { offset: 0, opacity: 0 },
    { offset: corner.shownFrom, opacity: 0 },
    { offset: corner.shownFrom, opacity: 1 },
    { offset: 1, opacity: 1 },
  ];
}
