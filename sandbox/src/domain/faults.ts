const faultCalls = [
  'token-nonce',
  'token',
  'link',
  'link-v2',
  'fcm',
  'user-id',
  'confirm',
  'two-factor',
  'documents',
] as const;
export type FaultCall = (typeof faultCalls)[number];

const faultKinds = [
  '500',
  'timeout',
  'late',
  'malformed',
  'envelope',
  'invalid_grant',
  '401',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface PlannedFault {
  call: FaultCall;
  fault: FaultKind;
  remaining: number;
}

/** Faults waiting to replace the next answers of a call; a new plan for a call replaces the old one. */
export class FaultPlan {
  private readonly planned = new Map<FaultCall, PlannedFault>();

  set(call: FaultCall, fault: FaultKind, count: number): void {
    if (count <= 0) this.planned.delete(call);
    else this.planned.set(call, { call, fault, remaining: count });
  }

  clear(): void {
    this.planned.clear();
  }

  list(): PlannedFault[] {
    return [...this.planned.values()].map((planned) => ({ ...planned }));
  }

  /** The fault for this answer of the call, if one is planned; counts it off. */
  take(call: FaultCall): FaultKind | null {
    const planned = this.planned.get(call);
    if (planned === undefined) return null;
    planned.remaining -= 1;
    if (planned.remaining <= 0) this.planned.delete(call);
    return planned.fault;
  }
}

export function isFaultCall(value: unknown): value is FaultCall {
  return faultCalls.some((call) => call === value);
}

export function isFaultKind(value: unknown): value is FaultKind {
  return faultKinds.some((kind) => kind === value);
}
