/**
 * Capacitor's native HTTP replaces `fetch` and never looks at the abort
 * signal: a request the client gave up on (its 30 s time-out) would go on
 * waiting for the native stack, which gives up after 10 minutes on iOS and
 * not at all on Android. The wrapper ends the caller's wait when the signal
 * aborts, with the signal's reason, as the platform's own `fetch` does; the
 * native request is left to finish unread.
 */
export function honourAbortSignals(target: { fetch: typeof fetch }): void {
  const nativeFetch = target.fetch;
  target.fetch = (input, init) => {
    const signal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    if (signal == null) return nativeFetch.call(target, input, init);
    if (signal.aborted) return Promise.reject(signal.reason as Error);
    return new Promise<Response>((resolve, reject) => {
      const abort = () => {
        reject(signal.reason as Error);
      };
      signal.addEventListener('abort', abort, { once: true });
      nativeFetch
        .call(target, input, init)
        .then(resolve, reject)
        .finally(() => {
          signal.removeEventListener('abort', abort);
        });
    });
  };
}
