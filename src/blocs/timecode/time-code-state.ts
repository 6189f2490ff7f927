import { ValueRecord } from '../../bloc';

export abstract class TimeCodeState extends ValueRecord {}

/** No code yet. */
export class Initial extends TimeCodeState {
  static readonly typeName = 'Initial';
}

export class TimeCodeGenerated extends TimeCodeState {
  static readonly typeName = 'TimeCodeGenerated';

  constructor(
    readonly displayCode: string,
    /** The 30-second period since the epoch the code belongs to: a screen can tell an old one. */
    readonly period: number,
  ) {
    super();
  }
}

/** The stored secret is not acceptable as a key. */
export class TimeCodeGenerationError extends TimeCodeState {
  static readonly typeName = 'TimeCodeGenerationError';
}
