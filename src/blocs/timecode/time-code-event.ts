import { ValueRecord } from '../../bloc';

export abstract class TimeCodeEvent extends ValueRecord {}

/** Compute the current code (sent once, right after creation). */
export class GenerateTimeCode extends TimeCodeEvent {
  static readonly typeName = 'GenerateTimeCode';
}

/** The countdown ring finished a period: compute the new period's code. */
export class TimeCodeExpired extends TimeCodeEvent {
  static readonly typeName = 'TimeCodeExpired';
}
