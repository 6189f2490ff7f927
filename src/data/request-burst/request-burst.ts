/** How far back requests are counted. */
const BURST_WINDOW_MS = 10 * 60_000;
/** This many requests within the window, the new one included, are a burst. */
const BURST_COUNT = 3;
/** A new request this soon after a Reject is one too. */
const AFTER_REJECT_MS = 60_000;

export interface RequestArrival {
  readonly requestId: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** What the phone remembers of the requests it was sent. */
export interface RequestHistory {
  /** The requests of the last `BURST_WINDOW_MS`, each once, in the order they came. */
  readonly arrivals: readonly RequestArrival[];
  /** When the last Reject went out. */
  readonly lastRejectAt: number | undefined;
}

/**
 * Whether a request that arrives now came in a burst: the "push fatigue"
 * attack, where someone who knows the password sends sign-in after sign-in
 * until one is confirmed. Three or more requests within ten minutes, or a
 * new one within a minute after a Reject, are one. The same request
 * delivered again is no new request. Times ahead of the arrival (a clock set
 * back) count for nothing. Returns the history to keep as well.
 */
export function recordArrival(
  history: RequestHistory,
  arrival: RequestArrival,
): { readonly burst: boolean; readonly history: RequestHistory } {
  const inWindow = (at: number) => at <= arrival.at && arrival.at - at < BURST_WINDOW_MS;
  const earlier = history.arrivals.find((kept) => kept.requestId === arrival.requestId);
  const others = history.arrivals.filter(
    (kept) => kept.requestId !== arrival.requestId && inWindow(kept.at),
  );
  const since = history.lastRejectAt;
  const afterReject =
    since !== undefined && since <= arrival.at && arrival.at - since < AFTER_REJECT_MS;
  const first = earlier !== undefined && inWindow(earlier.at) ? earlier : arrival;
  return {
    burst: others.length + 1 >= BURST_COUNT || afterReject,
    history: {
      arrivals: [...others, first].sort((a, b) => a.at - b.at),
      lastRejectAt: since,
    },
  };
}
