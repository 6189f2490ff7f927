/*
 * Answers both events with the same run: read the stored secret, compute the code for the present
 * moment, publish it or an error state. No timer lives here; a new code comes only when an event
 * asks for it.
 */
import type { SecretRepository } from '../../data/repositories/secret-repository';
import type { TotpRepository } from '../../data/repositories/totp-repository';
import { AppException } from '../../utils/exceptions';
import { BaseBloc } from '../base-bloc';
import type { ErrorHandlingBloc } from '../error-handling/error-handling-bloc';
import { GenerateTimeCode, TimeCodeExpired, type TimeCodeEvent } from './time-code-event';
import {
  Initial,
  TimeCodeGenerated,
  TimeCodeGenerationError,
  type TimeCodeState,
} from './time-code-state';

/** Publishes the current time code; the countdown ring says when a period ends. */
export class TimeCodeBloc extends BaseBloc<TimeCodeEvent, TimeCodeState> {
  static readonly typeName = 'TimeCodeBloc';

  constructor(
    errorHandlingBloc: ErrorHandlingBloc,
    private readonly secretRepository: SecretRepository,
    private readonly totpRepository: TotpRepository,
  ) {
    super(errorHandlingBloc, new Initial());
    const generate = async (_event: TimeCodeEvent, emit: (state: TimeCodeState) => void) => {
      // Read afresh each time: a new link replaces the secret.
      const secret = (await this.secretRepository.getSecret()) ?? '';
      // The read above stays outside, so a failing store is not reported as an unacceptable
      // secret.
      try {
        const { displayCode, period } = this.totpRepository.generateTimeCode(secret);
        emit(new TimeCodeGenerated(displayCode, period));
      } catch (error) {
        // Anything but the app's own exceptions is rethrown, so that a programming fault does not
        // pass for a bad secret.
        if (!(error instanceof AppException)) throw error;
        emit(new TimeCodeGenerationError());
      }
    };
    this.on(GenerateTimeCode, generate);
    this.on(TimeCodeExpired, generate);
  }
}
