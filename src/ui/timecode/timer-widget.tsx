import {
  memo,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { textStyles } from '../theme/app-theme';
import { useInstance } from '../../bloc/react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { ClipboardHygiene } from '../../data/clipboard-hygiene/clipboard-hygiene';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import { TextButton, VisuallyHidden } from '../reusable-ui';
import { usePageVisible, useSnackBar } from '../toolkit';
import { PERIOD_MS, ringPhaseMs } from './ring-maths';
import styles from './time-code.module.css';
import { SecondsLeftTimer } from './seconds-left-timer';
import { RING_OVERFLOW, TimerPainter } from './timer-painter';
import { TimerSourcesContext } from './timer-sources';
import { useRingAlignment } from './use-ring-alignment';

/**
 * The countdown ring around the code. It keeps the ring's periods, so it must
 * stay mounted while its page is swiped away; a new code does not restart it.
 * The compositor runs the ring, which holds still while its page is away and
 * is set by the clock again when it comes back. `codePeriod` is the period
 * `displayCode` belongs to: a code older than the period the ring shows on
 * its return is not shown, and a new one is asked for.
 */
export function TimerWidget({
  displayCode,
  codePeriod,
  onExpired,
}: {
  displayCode: string;
  codePeriod: number;
  onExpired: () => void;
}) {
  const visible = usePageVisible();
  const aligned = useRingAlignment(visible, onExpired);
  const outdated = codePeriod < aligned.period;
  const expired = useRef(onExpired);
  useLayoutEffect(() => {
    expired.current = onExpired;
  });
  // Once per reading of the clock that finds the code too old.
  useLayoutEffect(() => {
    if (outdated) expired.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once per alignment, not per redraw
  }, [aligned]);
  return (
    <div
      className={styles.area}
      style={{ '--ring-overflow': `${RING_OVERFLOW}px` } as CSSProperties}
      data-testid="time-code-ring"
    >
      <TimerContent
        displayCode={outdated ? undefined : displayCode}
        ring={<TimerPainter key={aligned.id} phaseMs={aligned.phaseMs} running={visible} />}
      />
    </div>
  );
}

/**
 * The ring with what goes with it; drawn again only for a new code or
 * language, not every frame. At the default text size the instruction, the
 * code and the copy button all sit inside the ring; when large text leaves no
 * room for that, only the code stays inside, the instruction goes above the
 * ring and the button below it.
 */
const TimerContent = memo(function TimerContent({
  displayCode,
  ring,
}: {
  /** None while the code shown last is no longer current and the new one is on its way. */
  displayCode: string | undefined;
  /** The ring, which the code sits in. */
  ring: ReactNode;
}) {
  const texts = useAppLocalizations();
  const clipboard = useInstance(ClipboardHygiene);
  const { wallClock } = useContext(TimerSourcesContext);
  const snackBar = useSnackBar();
  // Copied as displayed, the space included: the web site accepts it so. The
  // copy lasts as long as the code is shown, until the ring completes its period.
  const copy = () => {
    if (displayCode === undefined) return;
    const now = wallClock();
    clipboard.copyTimeCode(displayCode, now + PERIOD_MS - ringPhaseMs(now)).then(
      () => {
        snackBar.show(texts.codeCopiedToClipboard);
      },
      (error: unknown) => {
        debugPrint(`[TimerWidget]: the code was not copied: ${describeError(error)}`);
      },
    );
  };
  return (
    <div className={styles.square}>
      <p className={styles.instruction} style={textStyles.titleSmall}>
        {texts.enterCodeOnWebsite}
      </p>
      <div className={styles.ring}>
        {ring}
        <TimeCodeText displayCode={displayCode} />
      </div>
      <SecondsLeftTimer />
      <TextButton label={texts.copyCode} onPressed={copy} underline />
    </div>
  );
});

const CODE_PLACEHOLDER = '000 000';

/**
 * The code, read as a code: digit by digit after its name. A new code is said
 * only to a user whose focus is on it; anyone else reads it when they come to it.
 */
function TimeCodeText({ displayCode }: { displayCode: string | undefined }) {
  const texts = useAppLocalizations();
  const [focused, setFocused] = useState(false);
  return (
    <p
      className={styles.code}
      tabIndex={0}
      aria-live={focused ? 'polite' : 'off'}
      aria-atomic="true"
      onFocus={() => {
        setFocused(true);
      }}
      onBlur={() => {
        setFocused(false);
      }}
    >
      {displayCode === undefined ? (
        // Holds the code's place, so that nothing moves when the new one arrives.
        <span aria-hidden="true" style={{ visibility: 'hidden' }}>
          {CODE_PLACEHOLDER}
        </span>
      ) : (
        <>
          <span aria-hidden="true" data-testid="time-code">
            {displayCode}
          </span>
          <VisuallyHidden>{texts.timeCodeLabel(displayCode)}</VisuallyHidden>
        </>
      )}
    </p>
  );
}
