import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { withoutBidiControls } from '../../utils/server-text';
import { PrimaryButton, ProgressSpinner, SecondaryButton } from '../reusable-ui';
import { useAnnouncer } from '../toolkit';
import styles from './confirmation-widget.module.css';
import { RequestDetails } from './request-details';

export interface ConfirmationWidgetProps {
  /** What the request is for; may be empty. */
  readonly title: string;
  /** The request id, which the web page shows as well. */
  readonly code: string;
  readonly inProgress: boolean;
  /** It came in a burst: the user is warned that someone may know the password. */
  readonly burst: boolean;
  /** True for Confirm, false for Reject. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/**
 * How long a request cannot be answered once it is shown: a site that sends
 * requests could otherwise swap one in under the finger of a user about to
 * confirm the one they read.
 */
const ANSWER_GUARD_MS = 700;
/** How long the hint after an early press stays. */
const HINT_MS = 2500;

/**
 * One request: what it is for, its code, and the answer buttons or, while
 * sending, a spinner. Its buttons become pressable `ANSWER_GUARD_MS` after it
 * was first drawn; give each request its own `key`, so that a new one starts
 * that time afresh.
 */
export function ConfirmationWidget({
  title,
  code,
  inProgress,
  burst,
  onAnswer,
}: ConfirmationWidgetProps) {
  const texts = useAppLocalizations();
  const answerable = useAnswerable();
  const [hinted, hint] = useEarlyPressHint(texts.readRequestFirst);
  const group = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const codeId = useId();
  useHeardOnArrival(group, title, code, burst);
  // The buttons are read with the request they answer.
  const request = `${titleId} ${codeId}`;
  return (
    <div
      ref={group}
      className={styles.column}
      role="group"
      aria-label={texts.newRequest}
      tabIndex={-1}
    >
      {burst && (
        <p className={styles.warning} role="note">
          {texts.requestBurstWarning}
        </p>
      )}
      <RequestDetails title={title} code={code} titleId={titleId} codeId={codeId} />
      <div className={styles.answers}>
        {/* The buttons go while an answer is in flight, so it cannot be sent twice. */}
        {inProgress ? (
          <ProgressSpinner />
        ) : (
          <>
            <SecondaryButton
              label={texts.reject}
              describedBy={request}
              inactive={!answerable}
              onInactivePress={hint}
              onPressed={() => {
                onAnswer(false);
              }}
            />
            <PrimaryButton
              label={texts.confirm}
              describedBy={request}
              inactive={!answerable}
              onInactivePress={hint}
              onPressed={() => {
                onAnswer(true);
              }}
            />
          </>
        )}
      </div>
      {/* Its room is kept, so that the buttons do not move when it shows. */}
      <p className={styles.hint} aria-hidden="true">
        {hinted && texts.readRequestFirst}
      </p>
    </div>
  );
}

/**
 * A request that has just been drawn is said once to screen readers, with
 * what it is for and its code, and takes focus when its page is the one
 * shown, so that the answer buttons are the next thing a user reaches.
 */
function useHeardOnArrival(
  group: RefObject<HTMLDivElement | null>,
  title: string,
  code: string,
  burst: boolean,
): void {
  const announcer = useAnnouncer();
  // Once per request: a language change or an answer in flight is no new arrival.
  const [arrival] = useState(() => ({ title, code, burst }));
  const texts = useRef(useAppLocalizations());
  useEffect(() => {
    const reason = withoutBidiControls(arrival.title).trim();
    const codeLabel = texts.current.requestCodeLabel(withoutBidiControls(arrival.code));
    const warning = arrival.burst ? texts.current.requestBurstWarning : '';
    announcer.announce(
      [texts.current.newRequest, reason, codeLabel, warning]
        .filter((part) => part !== '')
        .join('. '),
    );
    const element = group.current;
    if (element !== null && element.closest('[inert], [aria-hidden="true"]') === null) {
      element.focus({ preventScroll: true });
    }
  }, [arrival, announcer, group]);
}

/**
 * A press inside the guard is not lost without a sign: the hint shows under
 * the buttons for a moment and is said to screen readers.
 */
function useEarlyPressHint(text: string): [shown: boolean, show: () => void] {
  const announcer = useAnnouncer();
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
    },
    [],
  );
  const show = () => {
    announcer.announce(text);
    setShown(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setShown(false);
    }, HINT_MS);
  };
  return [shown, show];
}

function useAnswerable(): boolean {
  const [answerable, setAnswerable] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setAnswerable(true);
    }, ANSWER_GUARD_MS);
    return () => {
      clearTimeout(timer);
    };
  }, []);
  return answerable;
}
