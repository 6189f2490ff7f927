/*
 * Checks that wrapping a `fetch` which ignores abort signals makes it honour them. The helper
 * builds a target whose `fetch` stays pending until the test answers it, then wraps it in place.
 * The first test never answers, so only the abort can settle its calls; the second answers and
 * checks that the response comes through untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { honourAbortSignals } from './abortable-fetch';

/** A `fetch` like the native bridge's: it ignores the signal and answers when told to. */
function nativeLikeFetch() {
  // Resolvers of the pending calls, oldest first: `answer` takes one off the front, so answers go
  // out in the order the calls were made.
  const answers: ((response: Response) => void)[] = [];
  const target = {
    fetch: vi.fn<typeof fetch>(
      () =>
        new Promise<Response>((resolve) => {
          answers.push(resolve);
        }),
    ),
  };
  honourAbortSignals(target);
  return { target, answer: (response: Response) => answers.shift()?.(response) };
}

describe('fetch on the native bridge', () => {
  it('gives up when the signal aborts, with its reason, from the options or the request', async () => {
    const { target } = nativeLikeFetch();
    const timeout = new Error('timeout of 30000ms exceeded');

    const fromOptions = new AbortController();
    const first = target.fetch('https://my.example/api', {
      method: 'POST',
      signal: fromOptions.signal,
    });
    fromOptions.abort(timeout);
    // `toBe` asks for the very same error object, so a wrapper that put a new AbortError in its
    // place would fail.
    await expect(first).rejects.toBe(timeout);

    const fromRequest = new AbortController();
    // Here the signal sits on the Request and no options are passed, so the wrapper has to take it
    // from the input.
    const request = new Request('https://my.example/api', {
      method: 'POST',
      signal: fromRequest.signal,
    });
    const second = target.fetch(request);
    fromRequest.abort(timeout);
    await expect(second).rejects.toBe(timeout);

    // A signal aborted beforehand fires no further event, so this case needs its own check in the
    // wrapper; a listener alone would wait forever.
    const already = new AbortController();
    already.abort(timeout);
    await expect(target.fetch('https://my.example/api', { signal: already.signal })).rejects.toBe(
      timeout,
    );
  });

  it('hands over the answer of a request that was not aborted', async () => {
    const { target, answer } = nativeLikeFetch();
    const controller = new AbortController();
    const pending = target.fetch('https://my.example/api', { signal: controller.signal });
    answer(new Response('{"ok":true}', { status: 201 }));
    const response = await pending;
    expect(response.status).toBe(201);
    // An abort after the answer changes nothing.
    controller.abort();
    expect(await response.json()).toEqual({ ok: true });

    const unsignalled = target.fetch('https://my.example/api');
    // The first resolver was already taken off, so this one settles the call without a signal.
    answer(new Response(null, { status: 204 }));
    expect((await unsignalled).status).toBe(204);
  });
});
