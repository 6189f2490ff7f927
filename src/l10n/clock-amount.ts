export type ClockAmountUnit = 'seconds' | 'minutes' | 'hours';

/** How far a clock is off, in the largest unit that still reads naturally. */
export function clockAmount(seconds: number): { value: number; unit: ClockAmountUnit } {
  const off = Math.abs(Math.round(seconds));
  if (off < 120) return { value: off, unit: 'seconds' };
  const minutes = Math.round(off / 60);
  if (minutes < 120) return { value: minutes, unit: 'minutes' };
  return { value: Math.round(off / 3600), unit: 'hours' };
}
