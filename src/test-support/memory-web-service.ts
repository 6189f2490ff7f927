import {
  WebService,
  type ReceivedRequest,
  type Reply,
  type WebServiceDefaults,
  wireReplyOf,
} from './web-service';

/**
 * The web service behind a `fetch` of its own, for component tests: no
 * port, and an answer can be held back until the test lets it go.
 */
export class MemoryWebService extends WebService {
  readonly #held = new Map<string, Promise<void>>();

  constructor(defaults: WebServiceDefaults = {}) {
    super(defaults);
  }

  /** Holds the answers to `path` back until the returned operation is called. */
  hold(path: string): () => void {
    let release: () => void = () => undefined;
    this.#held.set(
      path,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return release;
  }

  readonly fetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init);
    const { pathname, search } = new URL(request.url);
    const received: ReceivedRequest = {
      method: request.method,
      url: pathname + search,
      headers: Object.fromEntries(request.headers),
      body: await request.text(),
    };
    this.record(received);
    await this.#held.get(pathname);
    const reply = this.answer(received);
    if (reply.hang === true) return neverAnswered(request.signal);
    return responseOf(reply);
  };
}

/** A call that stays open until the client gives up on it. */
function neverAnswered(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal.addEventListener('abort', () => {
      reject(signal.reason instanceof Error ? signal.reason : new Error('aborted'));
    });
  });
}

function responseOf(reply: Reply): Response {
  const { status, headers, body } = wireReplyOf(reply);
  const response = new Headers();
  for (const [name, value] of Object.entries(headers)) {
    response.set(name, typeof value === 'string' ? value : value.join(', '));
  }
  return new Response(body instanceof Uint8Array ? new Uint8Array(body) : (body ?? null), {
    status,
    headers: response,
  });
}
