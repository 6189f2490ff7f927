import type { Polyline } from './logo-geometry';

/** One size of the animated logo. */
export interface LogoShape {
  readonly width: number;
  readonly height: number;
  readonly pathOne: Polyline;
  readonly pathTwo: Polyline;
  readonly cycleMs: number;
  /** Width of the drawn strokes; the track is always 8 wide. */
  readonly strokeWidth: number;
}

const points = (...pairs: readonly (readonly [number, number])[]): Polyline =>
  pairs.map(([x, y]) => ({ x, y }));

/** The logo of the push page's waiting animation. */
export const LOADING_LOGO: LogoShape = {
  width: 184,
  height: 200,
  pathOne: points([90, 48], [44, 48], [0, 84], [0, 148], [148, 22]),
  pathTwo: points([47, 136], [184, 20], [184, 86], [140, 122], [92, 122]),
  cycleMs: 7000,
  strokeWidth: 8,
};

/** The smaller, faster logo of the splash screen. */
export const SPLASH_LOGO: LogoShape = {
  width: 123,
  height: 133,
  pathOne: points([60, 32], [29, 32], [0, 56], [0, 99], [99, 15]),
  pathTwo: points([31, 92], [123, 13], [123, 57], [93, 81], [61, 81]),
  cycleMs: 3500,
  strokeWidth: 6,
};
