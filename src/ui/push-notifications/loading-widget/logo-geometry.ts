/** A point in layout units: x to the right, y downwards from the drawing area's top-left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Polyline = readonly Point[];

/** One step of a stroked path. */
export type PathCommand =
  | { readonly kind: 'moveTo'; readonly point: Point }
  | { readonly kind: 'lineTo'; readonly point: Point };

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
const COLLINEAR_TOLERANCE = 1e-9;

export function samePoint(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}

/** Whether `c` lies on the infinite line through `a` and `b`. */
export function isPointsCollinear(a: Point, b: Point, c: Point): boolean {
  const cross = (a.y - b.y) * (a.x - c.x) - (a.y - c.y) * (a.x - b.x);
  // A NaN comparison is false, so a result that is not a number counts as not collinear.
  return Math.abs(cross) <= COLLINEAR_TOLERANCE;
}

/** Whether `c` lies on the line of some pair of consecutive points of `path`. */
export function isPathContainsPoint(path: Polyline, c: Point): boolean {
  return firstCollinearPair(path, c, 0) !== undefined;
}

function firstCollinearPair(path: Polyline, c: Point, from: number): number | undefined {
  for (let k = from; k + 1 < path.length; k++) {
    if (isPointsCollinear(at(path, k), at(path, k + 1), c)) return k;
  }
  return undefined;
}

function at(path: Polyline, index: number): Point {
  const point = path[index];
  if (point === undefined) throw new RangeError(`No point ${String(index)} on the path`);
  return point;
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

/** The pen point at `progress` (0 to 1); each segment is run at constant speed. */
export function motionPathValue(motion: MotionPath, progress: number): Point {
  const target = Math.min(Math.max(progress, 0), 1) * motion.totalWeight;
  let start = 0;
  for (const [i, segment] of motion.segments.entries()) {
    const end = start + segment.weight;
    if (target <= end || i === motion.segments.length - 1) {
      const t = Math.min((target - start) / segment.weight, 1);
      return {
        x: segment.from.x + (segment.to.x - segment.from.x) * t,
        y: segment.from.y + (segment.to.y - segment.from.y) * t,
      };
    }
    start = end;
  }
  throw new RangeError('The motion path has no segments');
}

/** Both polylines in one path: the translucent outline of the whole logo. */
export function backgroundPath(pathOne: Polyline, pathTwo: Polyline): PathCommand[] {
  return [...wholePolyline(pathOne), ...wholePolyline(pathTwo)];
}

function wholePolyline(path: Polyline): PathCommand[] {
  const first = path[0];
  return path.map((point) =>
    first !== undefined && samePoint(point, first)
      ? { kind: 'moveTo', point }
      : { kind: 'lineTo', point },
  );
}

/**
 * The part of each polyline already drawn by the pen. Path one is whole and
 * path two empty unless the pen lies on one of their lines.
 */
export function foregroundPaths(
  pathOne: Polyline,
  pathTwo: Polyline,
  pen: Point,
): [PathCommand[], PathCommand[]] {
  return [drawnPart(pathOne, pen, true), drawnPart(pathTwo, pen, false)];
}

function drawnPart(path: Polyline, pen: Point, wholeWhenOff: boolean): PathCommand[] {
  const commands: PathCommand[] = [{ kind: 'moveTo', point: at(path, 0) }];
  if (isPathContainsPoint(path, pen)) {
    // The first stroke is left out of the search: on it, the pen is joined straight to the start.
    const k = firstCollinearPair(path, pen, 1) ?? 0;
    for (let i = 1; i <= k; i++) commands.push({ kind: 'lineTo', point: at(path, i) });
    commands.push({ kind: 'lineTo', point: pen });
  } else if (wholeWhenOff) {
    commands.push(...wholePolyline(path));
  }
  return commands;
}
