/*
 * Creates confirmation requests of two kinds, holds them in one map under a six-digit id, and
 * stamps each with the phone's verdict. Both creating methods build on the same base, which picks
 * the id and the waiting state, and then store the result. Answered requests stay in the map, so
 * lookups find them as well as waiting ones.
 */
import { newRequestCode } from './random';

type Verdict = 'waiting' | 'confirmed' | 'rejected';

interface RequestBase {
  readonly id: string;
  readonly userId: string;
  readonly createdAt: number;
  verdict: Verdict;
  /**
   * Null while the verdict is "waiting"; `answer` sets both fields together.
   */
  answeredAt: number | null;
}

/** A sign-in request: the phone answers it with "confirm". */
export interface SignInRequest extends RequestBase {
  readonly kind: 'sign-in';
  /** Absent when the push carries no "reason". */
  readonly reason: string | undefined;
}

/** A two-factor request: the phone answers it with "two-factor-request-processed". */
export interface TwoFactorRequest extends RequestBase {
  readonly kind: 'two-factor';
  readonly purpose: string | undefined;
  readonly hash: string | undefined;
  readonly validUntil: string | undefined;
}

export type ConfirmationRequest = SignInRequest | TwoFactorRequest;

/** Requests sent to phones and the verdicts they came back with. */
export class ConfirmationRequests {
  private readonly requests = new Map<string, ConfirmationRequest>();

  constructor(private readonly now: () => number) {}

  signIn(userId: string, reason: string | undefined): SignInRequest {
    const request: SignInRequest = { ...this.base(userId), kind: 'sign-in', reason };
    this.requests.set(request.id, request);
    return request;
  }

  twoFactor(
    userId: string,
    fields: { purpose?: string; hash?: string; validUntil?: string },
  ): TwoFactorRequest {
    const request: TwoFactorRequest = {
      ...this.base(userId),
      kind: 'two-factor',
      purpose: fields.purpose,
      hash: fields.hash,
      validUntil: fields.validUntil,
    };
    this.requests.set(request.id, request);
    return request;
  }

  byId(id: string): ConfirmationRequest | undefined {
    return this.requests.get(id);
  }

  /** The user's requests, newest first. */
  ofUser(userId: string): ConfirmationRequest[] {
    // A map iterates in insertion order, so reversing suffices without comparing `createdAt`;
    // `filter` has already made a new array.
    return [...this.requests.values()].filter((r) => r.userId === userId).reverse();
  }

  /**
   * Changes the given object in place, so it must be the one held in the map for lookups to show
   * the verdict. An earlier verdict is overwritten without a test.
   */
  answer(request: ConfirmationRequest, positive: boolean): void {
    request.verdict = positive ? 'confirmed' : 'rejected';
    request.answeredAt = this.now();
  }

  private base(userId: string): RequestBase {
    // Six digits can repeat, and a repeated id would replace another request in the map, so it
    // draws until one is free. The id is not reserved here; the caller stores the request in the
    // same synchronous step.
    let id = newRequestCode();
    while (this.requests.has(id)) id = newRequestCode();
    return { id, userId, createdAt: this.now(), verdict: 'waiting', answeredAt: null };
  }
}
