/** A point in layout units: x to the right, y downwards from the drawing area's top-left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Polyline = readonly Point[];

/** One straight piece of the pen's route and its share of the cycle. */
interface MotionSegment {
  readonly from: Point;
  readonly to: Point;
  readonly weight: number;
}

export interface MotionPath {
  readonly segments: readonly MotionSegment[];
  readonly totalWeight: number;
}

/** The pen moves from the end of the first stroke to the start of the second almost at once. */
const JUMP_WEIGHT = 0.1;

export function samePoint(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}

/** The pen's route: path one's strokes, a short jump, then path two's strokes. */
export function buildMotionPath(pathOne: Polyline, pathTwo: Polyline): MotionPath {
  const points = [...pathOne, ...pathTwo];
  const last = points.at(-1);
  const jumpTarget = pathTwo[0];
  const segments: MotionSegment[] = [];
  points.forEach((from, i) => {
    const to = points[i + 1];
    if (last === undefined || samePoint(from, last) || to === undefined) return;
    const isJump = jumpTarget !== undefined && samePoint(to, jumpTarget);
    segments.push({ from, to, weight: isJump ? JUMP_WEIGHT : 1 });
  });
  return { segments, totalWeight: segments.reduce((sum, segment) => sum + segment.weight, 0) };
}
