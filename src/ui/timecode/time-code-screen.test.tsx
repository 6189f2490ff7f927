/*
 * Runs the whole time-code page on a real TimeCodeBloc with in-memory storage and clocks moved by
 * hand, and checks what it shows and which events it sends. openScreen asks for the first code,
 * renders the page and returns the controls for time, lifecycle and page visibility. Tests then
 * compare the page with codeAt, the code computed separately for a given moment, and with
 * expiries, the times at which TimeCodeExpired was observed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver, Registry, type ObservedBloc } from '../../bloc';
import { ErrorHandlingBloc } from '../../blocs/error-handling/error-handling-bloc';
import { PageViewContainerBloc } from '../../blocs/page-view-container/page-view-container-bloc';
import { NavigateToPage } from '../../blocs/page-view-container/page-view-container-state';
import { TimeCodeBloc } from '../../blocs/timecode/time-code-bloc';
import { GenerateTimeCode, TimeCodeExpired } from '../../blocs/timecode/time-code-event';
import { ClockOffset } from '../../data/clock-offset/clock-offset';
import { SecretRepository } from '../../data/repositories/secret-repository';
import { TotpRepository } from '../../data/repositories/totp-repository';
import { SecureStoreKeys } from '../../data/storage-keys';
import { PlatformTokens } from '../../platform/platform-tokens';
import { FakeAppLifecycle } from '../../platform/fakes/fake-app-lifecycle';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { ClipboardHygiene } from '../../data/clipboard-hygiene/clipboard-hygiene';
import { SnackBarQueue } from '../toolkit/snack-bar';
import { renderInApp, settle } from '../error-handling/testing/render-in-app';
import { PageVisibleContext } from '../toolkit/page-visibility';
import { ringPhaseMs } from './ring-maths';
import { TimeCodeScreen } from './time-code-screen';
import { ManualTimerSources } from './testing/manual-timer-sources';
import { TimerSourcesContext } from './timer-sources';

const defaultObserver = Bloc.observer;

// Both the observer and the spied prototypes are shared by the tests, so what one test replaces
// must be put back before the next.
afterEach(() => {
  vi.restoreAllMocks();
  Bloc.observer = defaultObserver;
});

/**
 * A multiple of 30 000, since code periods are counted from the epoch. An offset added to it is
 * the time into the code's period; the ring's phase is 100 ms less, so periodStart + 10_050 gives
 * 9 950.
 */
const periodStart = 1_700_000_010_000 - (1_700_000_010_000 % 30_000);

/**
 * The device clock and the frame clock move together. `openedAt` is the wall
 * time at which the page opens; with `createdAt` the controller made its first
 * code earlier, otherwise as the page opens, as the root does on linking.
 */
async function openScreen({
  openedAt,
  createdAt,
  secret = 'GEZDGNBVGY3TQOJQ',
  totp,
  clockOffset = new ClockOffset(),
  locales,
}: {
  openedAt: number;
  createdAt?: number;
  secret?: string;
  totp?: TotpRepository;
  clockOffset?: ClockOffset;
  locales?: string[];
}) {
  const store = new MemorySecureStore({ [SecureStoreKeys.secret]: secret });
  // The monotonic time starts at 0 and the page opens at 0, so the times the tests pass and expect
  // count from the opening.
  const timers = new ManualTimerSources(createdAt ?? openedAt);
  const totpRepository = totp ?? new TotpRepository(timers.wallClock);
  const timeCodeBloc = new TimeCodeBloc(
    new ErrorHandlingBloc(),
    new SecretRepository(store),
    totpRepository,
  );
  // ClipboardHygiene gets a lifecycle of its own here, so moves made through the one renderInApp
  // returns do not reach it.
  const registry = new Registry()
    .value(TimeCodeBloc, timeCodeBloc)
    .lazy(PageViewContainerBloc, () => new PageViewContainerBloc())
    .lazy(
      ClipboardHygiene,
      (r) =>
        new ClipboardHygiene(
          r.get(PlatformTokens.clipboard),
          new FakeAppLifecycle(),
          timers.wallClock,
        ),
    )
    .value(ClockOffset, clockOffset);
  // Monotonic times, not wall times. The observer must be in place before an event is added, or
  // that event goes unrecorded.
  const expiries: number[] = [];
  Bloc.observer = new (class extends BlocObserver {
    override onEvent(_bloc: ObservedBloc, event: object): void {
      if (event instanceof TimeCodeExpired) expiries.push(timers.time);
    }
  })();
  timeCodeBloc.add(new GenerateTimeCode());
  if (createdAt !== undefined) {
    // The controller made its first code before the page opened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Moves the wall clock alone: the first code ages while timers.time stays 0, so expiries still
    // count from the opening.
    timers.suspendFor(openedAt - createdAt);
  }
  // SwipedPage fills this in when it renders, which lets a test change the component's state from
  // outside.
  const pageVisibility: { set?: (visible: boolean) => void } = {};
  function SwipedPage({ children }: { children: ReactNode }) {
    const [visible, setVisible] = useState(true);
    pageVisibility.set = setVisible;
    return <PageVisibleContext value={visible}>{children}</PageVisibleContext>;
  }
  const app = await renderInApp(
    <TimerSourcesContext value={timers}>
      <SwipedPage>
        <TimeCodeScreen />
      </SwipedPage>
    </TimerSourcesContext>,
    { registry, locales },
  );
  await settle();
  // Takes a time since the opening, not a step. The timers run inside act so that React applies
  // their updates; settling afterwards lets the bloc's new code reach the page.
  const advanceTo = async (time: number) => {
    act(() => {
      timers.advanceTo(time);
    });
    await settle();
  };
  /** Swipes the page away or back, as the page container does. */
  const showPage = (visible: boolean) => {
    act(() => {
      pageVisibility.set?.(visible);
    });
  };
  return { ...app, timers, expiries, advanceTo, showPage };
}

/**
 * Undefined when no code is on the page, which tells a hidden code from an outdated one.
 */
const shownCode = () => screen.queryByTestId('time-code')?.textContent;
/** The phase the ring was last drawn from, in ms into its period. */
const ringPhase = () =>
  -parseInt(screen.getByTestId('timer-painter').style.getPropertyValue('--ring-delay'), 10);
/**
 * A separate repository fixed at one moment gives the expected code, so the secret here must equal
 * openScreen's default.
 */
const codeAt = (epochMs: number) =>
  new TotpRepository(() => epochMs).generateTotp('GEZDGNBVGY3TQOJQ');

describe('TimeCodeScreen', () => {
  it('aligns the ring 100 ms behind the clock and keeps it running across new codes', async () => {
    // Opened 10.05 s into a period: the ring shows 9.95 s and first expires 20.05 s later.
    const { advanceTo, expiries } = await openScreen({ openedAt: periodStart + 10_050 });
    expect(shownCode()).toBe(codeAt(periodStart));
    expect(ringPhase()).toBe(9_950);
    const ring = screen.getByTestId('timer-painter');

    // At phase 9 950 the ring has 20 050 ms to go. Checking one millisecond before and then the
    // moment itself pins the expiry exactly.
    await advanceTo(20_049);
    expect(expiries).toEqual([]);
    await advanceTo(20_050);
    expect(expiries).toEqual([20_050]);
    expect(shownCode()).toBe(codeAt(periodStart + 30_000));

    // The new code did not restart the ring.
    await advanceTo(50_049);
    await advanceTo(50_050);
    expect(expiries).toEqual([20_050, 50_050]);
    expect(screen.getByTestId('timer-painter')).toBe(ring);
    expect(ringPhase()).toBe(9_950);
  });

  it.each([
    ['en-US', 'Time code', 'Time left', '21 seconds'],
    ['ru-RU', 'Временный код', 'Оставшееся время', '21 секунда'],
  ])(
    'in %s reads the code digit by digit, has the time left on request, and says a new code only while focused',
    async (locale, codeName, timerName, timeLeft) => {
      const { advanceTo } = await openScreen({ openedAt: periodStart + 10_050, locales: [locale] });
      // The expected hidden text: '012 345' loses its space and becomes '0 1 2 3 4 5', so that
      // digits are read rather than a number.
      const spoken = (code: string) => `${codeName} ${code.replace(' ', '').split('').join(' ')}`;
      const code = screen.getByText(spoken(codeAt(periodStart))).closest('p');
      if (code === null) throw new Error('no code');
      expect(code.getAttribute('aria-live')).toBe('off');
      // With 20 050 ms left, rounding up gives 21 seconds. In Russian 21 takes the singular noun,
      // which the second row checks.
      expect(screen.queryByRole('timer', { name: `${timerName}: ${timeLeft}` })).not.toBeNull();
      // The visible code and the ring are hidden from screen readers because the spoken code and
      // the timer's name already say the same.
      expect(screen.getByTestId('time-code').getAttribute('aria-hidden')).toBe('true');
      expect(screen.getByTestId('timer-painter').getAttribute('aria-hidden')).toBe('true');

      act(() => {
        code.focus();
      });
      expect(code.getAttribute('aria-live')).toBe('polite');
      await advanceTo(20_050);
      expect(code.textContent).toContain(spoken(codeAt(periodStart + 30_000)));
      act(() => {
        code.blur();
      });
      expect(code.getAttribute('aria-live')).toBe('off');
    },
  );

  // At 30 ms the code already belongs to the new period, while the ring is at 29 930 of the last
  // one. The expiry 70 ms later therefore asks for a code that comes out the same.
  it('opened in the first 100 ms of a period, completes at once and shows the new code', async () => {
    const { advanceTo, expiries } = await openScreen({ openedAt: periodStart + 30 });
    expect(shownCode()).toBe(codeAt(periodStart));
    expect(ringPhase()).toBe(29_930);
    await advanceTo(69);
    expect(expiries).toEqual([]);
    await advanceTo(70);
    expect(expiries).toEqual([70]);
    expect(shownCode()).toBe(codeAt(periodStart));
  });

  it('copies the code with its space and shows one snack bar per press', async () => {
    // The leading zero and the space show that the text is copied exactly as displayed. The period
    // is the one in which the page opens, so the code is a current one.
    const fixed = new (class extends TotpRepository {
      override generateTimeCode() {
        return { displayCode: '012 345', period: periodStart / 30_000 };
      }
    })();
    // The spies call through, so the snack bar and the clipboard still work while the calls are
    // recorded.
    const show = vi.spyOn(SnackBarQueue.prototype, 'show');
    const copyTimeCode = vi.spyOn(ClipboardHygiene.prototype, 'copyTimeCode');
    const { clipboard } = await openScreen({ openedAt: periodStart + 10_050, totp: fixed });
    const copy = screen.getByRole('button', { name: 'Copy code' });

    fireEvent.click(copy);
    await settle();
    screen.getByText('Code copied to clipboard');
    fireEvent.click(copy);
    await settle();

    expect(clipboard.texts).toEqual(['012 345', '012 345']);
    // The copy lasts until the ring completes the period, 100 ms after the real one.
    expect(copyTimeCode).toHaveBeenLastCalledWith('012 345', periodStart + 30_100);
    expect(show.mock.calls).toEqual([['Code copied to clipboard'], ['Code copied to clipboard']]);
    expect(screen.getAllByText('Code copied to clipboard')).toHaveLength(1);
  });

  it.each([
    ['en-US', 60_000, /^Your phone's clock is 6[01]\s+s behind\. Codes may be refused/],
    ['ru-RU', -60_000, /^Часы телефона спешат на (59|60)\s+с\. Коды могут не приниматься/],
    ['en-US', 5_000, undefined],
  ] satisfies [string, number, RegExp | undefined][])(
    'in %s, with the service %d ms ahead, warns under the code: %s',
    async (locale, serviceAheadMs, warning) => {
      // The sample is stamped from the real clocks, while the code and the ring keep to the manual
      // one, so adding it moves neither.
      const now = Date.now();
      const clockOffset = new ClockOffset();
      await openScreen({ openedAt: periodStart, clockOffset, locales: [locale] });
      const code = screen.getByTestId('time-code');
      expect(screen.queryByTestId('clock-offset-warning')).toBeNull();

      act(() => {
        // A 40 ms round trip with the service's time taken at its middle and cut to whole seconds.
        // The cut loses up to 999 ms, which is why each pattern accepts two neighbouring numbers.
        clockOffset.add({
          sentAt: now,
          receivedAt: now + 40,
          serverDate: Math.floor((now + 20 + serviceAheadMs) / 1000) * 1000,
          monotonicAt: performance.now(),
        });
      });
      const shown = screen.queryByTestId('clock-offset-warning');
      if (warning === undefined) {
        expect(shown).toBeNull();
        return;
      }
      expect(shown?.textContent).toMatch(warning);
      // Under the code, and the code itself is unchanged.
      expect(
        code.compareDocumentPosition(shown as Node) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
      expect(shownCode()).toBe(codeAt(periodStart));
    },
  );

  it('back on screen after more than a period away, shows the current code and the ring where the clock is', async () => {
    const { advanceTo, showPage, expiries } = await openScreen({ openedAt: periodStart + 10_050 });
    showPage(false);
    // Away for two periods and a half; the codes went on meanwhile.
    await advanceTo(75_000);
    // Codes go on expiring every 30 000 ms while the page is hidden; the next expiry would come at
    // 80 050.
    expect(expiries).toEqual([20_050, 50_050]);
    showPage(true);
    // The very drawing that brings the page back.
    expect(shownCode()).toBe(codeAt(periodStart + 85_050));
    // The expected phase is (85 050 - 100) % 30 000 = 24 950, although no ring was running in view
    // meanwhile.
    expect(ringPhase()).toBe(ringPhaseMs(periodStart + 85_050));
    expect(screen.getByTestId('timer-painter').className).not.toMatch(/paused/);
  });

  it('back from the background, where nothing ran, shows no old code and asks for the current one', async () => {
    const { advanceTo, lifecycle, expiries, timers } = await openScreen({
      openedAt: periodStart + 10_050,
    });
    act(() => {
      lifecycle.moveTo('paused');
    });
    act(() => {
      // A suspended phone: its clock moves on, its timers and animations do not.
      timers.suspendFor(40_000);
      // The clock has to jump before the resume is reported, because the page takes its new
      // reading on that report.
      lifecycle.moveTo('resumed');
    });
    // The drawing on return already hides the old code and has asked for the new one.
    expect(shownCode()).toBeUndefined();
    // No timer has run, so the monotonic time is still 0: the request came from the return itself.
    expect(expiries).toEqual([0]);
    expect(ringPhase()).toBe(ringPhaseMs(periodStart + 10_050 + 40_000));
    await advanceTo(1);
    expect(shownCode()).toBe(codeAt(periodStart + 50_050));
    // The next period ends where the clock says, not where the old reading would have put it.
    await advanceTo(30_000 - ringPhaseMs(periodStart + 50_050) - 1);
    // The phase on return is 19 950, so the period ends at 10 050 and nothing new may expire at 10
    // 049. The reading from before the suspension would have given 20 050.
    expect(expiries).toEqual([0]);
    await advanceTo(30_000 - ringPhaseMs(periodStart + 50_050));
    expect(expiries).toHaveLength(2);
  });

  it('on a bad secret shows one dialog and no ring; the link to the push page still works', async () => {
    const { timers, expiries, registry } = await openScreen({
      openedAt: periodStart,
      secret: 'not base32',
    });
    expect(screen.getAllByRole('dialog').map((dialog) => dialog.textContent)).toEqual([
      'Time code generation errorOK',
    ]);
    // A second failure while the dialog is open must not stack another on top of it.
    registry.get(TimeCodeBloc).add(new GenerateTimeCode());
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();

    expect(shownCode()).toBeUndefined();
    // Without a code there is no countdown, so nothing is scheduled and no expiry asks for further
    // codes.
    expect(timers.pending).toBe(0);
    expect(expiries).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Use fast authorization' }));
    await settle();
    expect(registry.get(PageViewContainerBloc).state).toEqual(new NavigateToPage(0));
  });
});
