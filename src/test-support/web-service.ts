/** A request as the server received it, body bytes included. */
export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

export interface Reply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
  /** An object is sent as JSON with "application/json"; a text or bytes as they are. */
  readonly body?: string | Uint8Array | object;
  /** Never answer: for time-outs. */
  readonly hang?: boolean;
}

export type Handler = (request: ReceivedRequest) => Reply;

/** What a reply puts on the wire. */
export interface WireReply {
  readonly status: number;
  readonly headers: Record<string, string | string[]>;
  readonly body: string | Uint8Array | undefined;
}

/** An object body goes as JSON with "application/json", unless the reply names its own type. */
export function wireReplyOf({ status = 200, headers = {}, body }: Reply): WireReply {
  const own = Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      typeof value === 'string' ? value : [...value],
    ]),
  );
  if (body === undefined || typeof body === 'string' || body instanceof Uint8Array) {
    return { status, headers: own, body };
  }
  return {
    status,
    headers: { 'content-type': 'application/json', ...own },
    body: JSON.stringify(body),
  };
}

/** A fixed answer, or one built from the request. */
export type Answer = Reply | Handler;

export interface WebServiceDefaults {
  /** Answers by "METHOD /path". */
  readonly routes?: Readonly<Record<string, Answer>>;
  /** Answers of the token endpoint by grant type, ahead of its route. */
  readonly grants?: Readonly<Record<string, Answer>>;
  /** What every other request gets; an empty JSON object by default. */
  readonly otherwise?: Answer;
  /** Sees every request as it arrives, before it is answered. */
  readonly onRequest?: (request: ReceivedRequest) => void;
}

const TOKEN_PATH = '/connect/token';

/** The grant type of a request to the token endpoint. */
const grantTypeOf = (request: ReceivedRequest): string =>
  new URLSearchParams(request.body).get('grant_type') ?? '';

/** The form fields of a request's body. */
export const formOf = (request: ReceivedRequest | undefined): Record<string, string> =>
  Object.fromEntries(new URLSearchParams(request?.body ?? ''));

/** A token answer for `accessToken`, valid for an hour. */
export const grantOf = (accessToken: string, refreshToken = `refresh-${accessToken}`): Reply => ({
  body: { access_token: accessToken, expires_in: 3600, refresh_token: refreshToken },
});

/**
 * The web service as the tests see it: a test file states its defaults
 * once, a test changes `routes`, `grants` or `otherwise` for itself, and
 * `reset()` brings the defaults back.
 */
export abstract class WebService {
  routes: Record<string, Answer> = {};
  grants: Record<string, Answer> = {};
  otherwise: Answer = { body: {} };
  /** Every request so far, in order. */
  readonly received: ReceivedRequest[] = [];

  protected constructor(private readonly defaults: WebServiceDefaults) {
    this.reset();
  }

  /** Every request so far as "METHOD /path". */
  calls(): string[] {
    return this.received.map((request) => `${request.method} ${request.url}`);
  }

  /** The first request to `path`. */
  sent(path: string): ReceivedRequest | undefined {
    return this.received.find((request) => request.url === path);
  }

  /** Forgets the requests and brings the file's defaults back. */
  reset(): void {
    this.received.length = 0;
    this.routes = { ...this.defaults.routes };
    this.grants = { ...this.defaults.grants };
    this.otherwise = this.defaults.otherwise ?? { body: {} };
  }

  protected record(request: ReceivedRequest): void {
    this.received.push(request);
    this.defaults.onRequest?.(request);
  }

  protected answer(request: ReceivedRequest): Reply {
    const answer =
      (request.url === TOKEN_PATH ? this.grants[grantTypeOf(request)] : undefined) ??
      this.routes[`${request.method} ${request.url}`] ??
      this.otherwise;
    return typeof answer === 'function' ? answer(request) : answer;
  }
}
