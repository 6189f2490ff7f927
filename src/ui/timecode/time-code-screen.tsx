/*
 * Draws the time-code page from the state of TimeCodeBloc and turns what happens on it into
 * events. A generated code brings up the countdown ring; the ring's end goes back to the bloc as
 * TimeCodeExpired, and the state that follows redraws the page. The link goes through
 * PageViewContainerBloc instead.
 */
import { useBlocConsumer, useInstance } from '../../bloc/react';
import { NavigateToPushNotifications } from '../../blocs/page-view-container/page-view-container-event';
import { PageViewContainerBloc } from '../../blocs/page-view-container/page-view-container-bloc';
import { TimeCodeBloc } from '../../blocs/timecode/time-code-bloc';
import { TimeCodeExpired } from '../../blocs/timecode/time-code-event';
import { TimeCodeGenerated, TimeCodeGenerationError } from '../../blocs/timecode/time-code-state';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { useShowDialog } from '../error-handling';
import { ScreenBackgroundMixin, TextButton } from '../reusable-ui';
import { ClockOffsetWarning } from './clock-offset-warning';
import { PageBand } from './page-band';
import styles from './time-code.module.css';
import { TimerWidget } from './timer-widget';

/** The time-code page of the main container: the current code in its countdown ring. */
export function TimeCodeScreen() {
  const timeCodeBloc = useInstance(TimeCodeBloc);
  const pageViewContainerBloc = useInstance(PageViewContainerBloc);
  const texts = useAppLocalizations();
  const { showSimpleDialog } = useShowDialog();
  // The returned state drives the drawing, and the listener takes the one-off effect: a dialog
  // opened while drawing could open again on each redraw.
  const state = useBlocConsumer(timeCodeBloc, {
    listener: (next) => {
      if (next instanceof TimeCodeGenerationError) {
        void showSimpleDialog(texts.timeCodeGenerationFailed);
      }
    },
  });

  // The ring and the clock warning need a generated code, but the link does not, so a user whose
  // secret gives no code can still move on.
  return (
    <ScreenBackgroundMixin>
      <div className={styles.body}>
        <PageBand edge="top" />
        <div className={styles.scroll}>
          <div className={styles.central}>
            {state instanceof TimeCodeGenerated && (
              <TimerWidget
                displayCode={state.displayCode}
                codePeriod={state.period}
                onExpired={() => {
                  // From one generated code to the next the same TimerWidget stays in place with
                  // new props, so the ring is not restarted.
                  timeCodeBloc.add(new TimeCodeExpired());
                }}
              />
            )}
          </div>
          {state instanceof TimeCodeGenerated && <ClockOffsetWarning />}
          <div className={styles.link}>
            <TextButton
              label={texts.useFastAuthorization}
              onPressed={() => {
                pageViewContainerBloc.add(new NavigateToPushNotifications());
              }}
            />
          </div>
        </div>
        <PageBand edge="bottom" />
      </div>
    </ScreenBackgroundMixin>
  );
}
