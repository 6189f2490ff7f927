import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../test-support/http-test-server';
import { limitedFetch, wasCutAtSizeLimit } from './fetch-transport';
import { BodyTooLarge, MAX_RESPONSE_BYTES } from './response-decoding';

/** A transport answering with `chunks` as the body, streamed, and `headers`. */
function answering(chunks: readonly Uint8Array[], headers: Record<string, string> = {}) {
  let pulled = 0;
  const transport: typeof fetch = () => {
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const chunk = chunks[pulled];
        pulled++;
        if (chunk === undefined) controller.close();
        else controller.enqueue(chunk);
      },
    });
    return Promise.resolve(new Response(body, { headers }));
  };
  return { transport, pulled: () => pulled };
}

const bytes = (count: number) => new Uint8Array(count).fill(0x78);

describe('limitedFetch', () => {
  it('refuses a body whose declared length is over the limit, reading none of it', async () => {
    const { transport, pulled } = answering([bytes(10)], {
      'content-length': String(MAX_RESPONSE_BYTES + 1),
    });
    await expect(limitedFetch(transport, 'http://x/')).rejects.toBeInstanceOf(BodyTooLarge);
    expect(pulled()).toBeLessThanOrEqual(1);
  });

  it('cuts a body without a declared length where it passes the limit', async () => {
    const half = MAX_RESPONSE_BYTES / 2;
    const { transport } = answering([bytes(half), bytes(half), bytes(1), bytes(half)]);
    const response = await limitedFetch(transport, 'http://x/');
    await expect(response.arrayBuffer()).rejects.toBeInstanceOf(BodyTooLarge);
    expect(wasCutAtSizeLimit(response)).toBe(true);
  });

  it('hands over a streamed body of exactly the limit whole', async () => {
    const half = MAX_RESPONSE_BYTES / 2;
    const { transport } = answering([bytes(half), bytes(half)]);
    const response = await limitedFetch(transport, 'http://x/');
    expect((await response.arrayBuffer()).byteLength).toBe(MAX_RESPONSE_BYTES);
    expect(wasCutAtSizeLimit(response)).toBe(false);
  });

  it('counts the bytes a body decodes to, not those of its declared length', async () => {
    const half = MAX_RESPONSE_BYTES / 2;
    // A compressed answer declares its length on the wire, a fraction of what it decodes to.
    const { transport } = answering([bytes(half), bytes(half), bytes(1)], {
      'content-length': '51000',
    });
    const response = await limitedFetch(transport, 'http://x/');
    await expect(response.arrayBuffer()).rejects.toBeInstanceOf(BodyTooLarge);
    expect(wasCutAtSizeLimit(response)).toBe(true);
  });

  it('cuts a gzip answer with an honest Content-Length where it decodes past the limit', async () => {
    const compressed = gzipSync(bytes(4 * MAX_RESPONSE_BYTES));
    const server = await startTestServer(() => ({
      headers: {
        'content-type': 'application/json',
        'content-encoding': 'gzip',
        'content-length': String(compressed.byteLength),
      },
      body: compressed,
    }));
    try {
      const response = await limitedFetch(globalThis.fetch, server.url);
      await expect(response.arrayBuffer()).rejects.toBeInstanceOf(BodyTooLarge);
    } finally {
      await server.close();
    }
  });

  it('hands over a small gzip answer decoded, with its status and headers', async () => {
    const compressed = gzipSync('{"data":"u-1"}');
    const server = await startTestServer(() => ({
      status: 201,
      headers: {
        'content-type': 'application/json',
        'content-encoding': 'gzip',
        'content-length': String(compressed.byteLength),
      },
      body: compressed,
    }));
    try {
      const response = await limitedFetch(globalThis.fetch, server.url);
      expect(response.status).toBe(201);
      expect(response.headers.get('content-type')).toBe('application/json');
      expect(await response.text()).toBe('{"data":"u-1"}');
    } finally {
      await server.close();
    }
  });
});
