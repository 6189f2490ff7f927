import { memo, useContext, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
import { TimerCanvas, type TimerCanvasHandle } from './timer-canvas';
import { RING_OVERFLOW, TimerPainter } from './timer-painter';
import { TimerSourcesContext } from './timer-sources';
import { useCountdown } from './use-countdown';

/**
 * The countdown ring around the code. It owns the ring's clock, so it must
 * stay mounted while its page is swiped away; a new code does not restart it.
 * The ring is painted from the frame callback without drawing the component
 * again, and only while its page is on screen.
 */
export function TimerWidget({
  displayCode,
  onExpired,
}: {
  displayCode: string;
  onExpired: () => void;
}) {
  const ring = useRef<TimerCanvasHandle>(null);
  const initialProgress = useCountdown({
    onExpired,
    onProgress: (progress) => {
      ring.current?.paint(new TimerPainter(progress));
    },
    running: usePageVisible(),
  });
  // The first picture; later ones go to the canvas directly.
  const [firstPainter] = useState(() => new TimerPainter(initialProgress));
  return (
    <div
      className={styles.area}
      style={{ '--ring-overflow': `${RING_OVERFLOW}px` } as CSSProperties}
      data-testid="time-code-ring"
    >
      <TimerContent
        displayCode={displayCode}
        ring={<TimerCanvas painter={firstPainter} ref={ring} />}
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
  displayCode: string;
  /** The painted ring, which the code sits in. */
  ring: ReactNode;
}) {
  const texts = useAppLocalizations();
  const clipboard = useInstance(ClipboardHygiene);
  const { wallClock } = useContext(TimerSourcesContext);
  const snackBar = useSnackBar();
  // Copied as displayed, the space included: the web site accepts it so. The
  // copy lasts as long as the code is shown, until the ring completes its period.
  const copy = () => {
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

/**
 * The code, read as a code: digit by digit after its name. A new code is said
 * only to a user whose focus is on it; anyone else reads it when they come to it.
 */
function TimeCodeText({ displayCode }: { displayCode: string }) {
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
      <span aria-hidden="true" data-testid="time-code">
        {displayCode}
      </span>
      <VisuallyHidden>{texts.timeCodeLabel(displayCode)}</VisuallyHidden>
    </p>
  );
}
