/** A colour as one 32-bit ARGB number, 8 bits per channel (0xAARRGGBB). */
export type Color = number;

const channelShifts = [24, 16, 8, 0] as const;

const channel = (color: Color, shift: number): number => (color >>> shift) & 0xff;

/**
 * Linear blend of two colours, channel by channel: from + floor(ratio × (to − from)).
 * Callers keep `ratio` within 0 to 1, so every channel stays within 0 to 255.
 */
export function getColorBetween(from: Color, ratio: number, to: Color): Color {
  let result = 0;
  for (const shift of channelShifts) {
    const start = channel(from, shift);
    const value = start + Math.floor(ratio * (channel(to, shift) - start));
    result = (result | (value << shift)) >>> 0;
  }
  return result;
}

/** The colour as a CSS colour text (canvas styles take these). */
export function cssColor(color: Color): string {
  const [a, r, g, b] = channelShifts.map((shift) => channel(color, shift)) as [
    number,
    number,
    number,
    number,
  ];
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}
