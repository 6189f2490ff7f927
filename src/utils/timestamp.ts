/** A moment with microsecond precision, read from the device clock. */
export interface Timestamp {
  /** Whole milliseconds since the Unix epoch. */
  readonly epochMs: number;
  /** Microseconds within that millisecond, 0 to 999. */
  readonly micros: number;
}

let last = 0;

/**
 * The current moment, by the wall clock: the monotonic clock stops while a
 * phone sleeps and would fall behind the time of day. Values are strictly
 * increasing within a run, so two failures are never stamped with the same
 * time; moments within one millisecond are told apart by their microseconds.
 */
export function now(): Timestamp {
  let totalMicros = Date.now() * 1000;
  if (totalMicros <= last) totalMicros = last + 1;
  last = totalMicros;
  return { epochMs: Math.floor(totalMicros / 1000), micros: totalMicros % 1000 };
}

export function timestampFromDate(date: Date, micros = 0): Timestamp {
  return { epochMs: date.getTime(), micros };
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * Local date and time as "YYYY-MM-DD HH:MM:SS.mmm", followed by three more
 * digits for the microseconds when they are not zero. `separator` goes between
 * the date and the time: a space for logs, "T" for ISO 8601.
 */
export function formatLocalDateTime(time: Timestamp, separator: ' ' | 'T' = ' '): string {
  const d = new Date(time.epochMs);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  const clock = `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}`;
  const fraction = pad(d.getMilliseconds(), 3) + (time.micros === 0 ? '' : pad(time.micros, 3));
  return `${date}${separator}${clock}.${fraction}`;
}
