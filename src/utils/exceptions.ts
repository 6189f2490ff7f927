import { typeNameOf } from './type-name';

/**
 * Base of the failures the application expects and handles (as opposed to
 * programming faults, which are left to the controller observer).
 */
export class AppException extends Error {
  static readonly typeName: string = 'AppException';

  constructor(message = '', options?: ErrorOptions) {
    super(message, options);
    this.name = typeNameOf(new.target);
  }

  override toString(): string {
    return this.message === '' ? this.name : `${this.name}: ${this.message}`;
  }
}

/** A text or stored value that does not have the expected form. */
export class FormatException extends AppException {
  static override readonly typeName: string = 'FormatException';
}

/** An operation with a time limit did not finish in time. */
export class TimeoutException extends AppException {
  static override readonly typeName: string = 'TimeoutException';
}

/** The text form of any thrown value, for diagnostic lines. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
