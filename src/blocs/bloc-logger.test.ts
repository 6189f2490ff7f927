/*
 * Feeds a small controller two events, one that succeeds and one that throws, and compares the
 * lines the logger prints for them. The lines are collected through the debug print sink.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc, BlocObserver, ValueRecord } from '../bloc';
import { setDebugPrintSink } from '../utils/debug-print';
import { BlocLogger } from './bloc-logger';

class Pressed extends ValueRecord {
  constructor(readonly secret: string) {
    super();
  }
}
class Shown extends ValueRecord {
  constructor(readonly code: string) {
    super();
  }
}

class SampleBloc extends Bloc<Pressed, Shown> {
  constructor() {
    super(new Shown(''));
    this.on(Pressed, (event, emit) => {
      // This one text leads to the error line; other texts become the field of the next state.
      if (event.secret === 'fail') throw new Error('boom');
      emit(new Shown(event.secret));
    });
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The last three digits are optional, so both `.007` and `.007250` match.
 */
const STAMP = String.raw`\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?`;

afterEach(() => {
  // The observer is static and would otherwise keep logging for controllers of later tests.
  Bloc.observer = new BlocObserver();
});

describe('BlocLogger', () => {
  it('prints events, transitions and errors in their three forms, without fields', async () => {
    const lines: string[] = [];
    setDebugPrintSink((line) => lines.push(line));
    Bloc.observer = new BlocLogger();
    const bloc = new SampleBloc();
    bloc.add(new Pressed('JBSWY3DP'));
    bloc.add(new Pressed('fail'));
    await settle();

    // Both events are added before a handler's result is reported, so their two lines come first.
    const patterns = [
      String.raw`^\[SampleBloc event ${STAMP}\] Pressed$`,
      String.raw`^\[SampleBloc event ${STAMP}\] Pressed$`,
      String.raw`^\[SampleBloc transition ${STAMP}\] Transition \{ currentState: Shown, event: Pressed, nextState: Shown \}$`,
      String.raw`^\[SampleBloc error ${STAMP}\] Error: boom$`,
    ];
    expect(lines).toHaveLength(patterns.length);
    lines.forEach((line, i) => {
      expect(line).toMatch(new RegExp(patterns[i] ?? ''));
    });
    // The text passed through an event field and a state field, and neither may reach the log.
    expect(lines.join('\n')).not.toContain('JBSWY3DP');
  });
});
