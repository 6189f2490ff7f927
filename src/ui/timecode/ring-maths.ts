import { getColorBetween, type Color } from '../../utils/colors-utils';

/** Length of one time-code period. */
export const PERIOD_MS = 30_000;

/**
 * The ring runs this far behind the clock, so that it completes a period only
 * once the new period's code can already be computed.
 */
const RING_LAG_MS = 100;

/** Past this fraction of a period the ring turns red and shows the seconds left. */
const WARNING_PROGRESS = 0.7;

export const RING_GOLD: Color = 0xffefd5a2;
const RING_RED: Color = 0xffd32f2f;

/** Milliseconds of the current period already passed on the ring, 0 to 29 999. */
export function ringPhaseMs(epochMs: number): number {
  const shifted = Math.floor(epochMs) - RING_LAG_MS;
  return ((shifted % PERIOD_MS) + PERIOD_MS) % PERIOD_MS;
}

/** Colour of the elapsed arc and the marker: gold, blending into red towards the end. */
export function progressColor(progress: number): Color {
  if (progress <= WARNING_PROGRESS) return RING_GOLD;
  return getColorBetween(
    RING_GOLD,
    (progress - WARNING_PROGRESS) / (1 - WARNING_PROGRESS),
    RING_RED,
  );
}

export interface Marker {
  readonly x: number;
  readonly y: number;
  /** Whole seconds left, truncated. */
  readonly label: string;
}

/**
 * The seconds-left marker at the end of the elapsed arc, relative to the
 * painted square's top left corner; none up to the warning point.
 */
export function markerAt(progress: number, width: number, height: number): Marker | undefined {
  if (progress <= WARNING_PROGRESS) return undefined;
  const r = Math.min(width, height) / 2;
  const angle = 2 * Math.PI * progress - Math.PI / 2;
  return {
    x: r + r * Math.cos(angle),
    y: r + r * Math.sin(angle),
    label: String(Math.trunc(30 * (1 - progress))),
  };
}
