import type { JournalEntry } from '../../sandbox/src/domain/journal';

/** The push service stand-in is not the web service: journeys leave its calls out. */
const PUSH_SERVICE_CALLS = new Set(['push-register', 'push-stream', 'push-pending']);

/** What the phone sent to the web service, in order, optionally after a journal position. */
export function apiCalls(entries: readonly JournalEntry[], afterSeq = 0): JournalEntry[] {
  return entries.filter(
    (entry) =>
      entry.source === 'phone' && entry.seq > afterSeq && !PUSH_SERVICE_CALLS.has(entry.call),
  );
}

/**
 * A short name for a call, telling the grants apart: "grant(linking)" and
 * "grant" for signed grants, "refresh" for the refresh grant.
 */
function callName(entry: JournalEntry): string {
  if (entry.call !== 'token') return entry.call;
  if (entry.checks.refreshToken !== undefined) return 'refresh';
  if (entry.outcome === 'tokens issued for linking') return 'grant(linking)';
  if (entry.outcome === 'tokens issued') return 'grant';
  return 'token(refused)';
}

export const callNames = (entries: readonly JournalEntry[]) => entries.map(callName);

/** Every verification that failed, as "call.check: detail"; empty when the sandbox accepted all. */
export function failedChecks(entries: readonly JournalEntry[]): string[] {
  return entries.flatMap((entry) =>
    Object.entries(entry.checks)
      .filter(([, check]) => !check.ok)
      .map(([name, check]) => `${entry.call}.${name}: ${check.detail}`),
  );
}
