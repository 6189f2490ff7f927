import { useBlocConsumer, useBlocListener, useBlocState, useInstance } from '../../bloc/react';
import { ApiProblem } from '../../blocs/error-handling/api-problem';
import { AppDataCleared } from '../../blocs/linking/linking-event';
import { LinkingBloc } from '../../blocs/linking/linking-bloc';
import { NavigateToTimecode } from '../../blocs/page-view-container/page-view-container-event';
import { PageViewContainerBloc } from '../../blocs/page-view-container/page-view-container-bloc';
import { PushNotificationsBloc } from '../../blocs/push-notifications/push-notifications-bloc';
import { PushPermissionBloc } from '../../blocs/push-permission/push-permission-bloc';
import {
  PushNotificationsDenied,
  PushNotificationsGranted,
  type PushPermissionState,
} from '../../blocs/push-permission/push-permission-state';
import {
  Confirm,
  DismissError,
  Reject,
} from '../../blocs/push-notifications/push-notifications-event';
import {
  ConfirmationSuccess,
  InvalidTokenError,
  PhoneUnknownToService,
  RequestAlreadyAnswered,
  RequestConfirmation,
  RequestRejected,
  UnlockNotGranted,
  type PushNotificationsState,
} from '../../blocs/push-notifications/push-notifications-state';
import type { PushRequest } from '../../data/push/push-request';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { SentenceWithServerText, useShowDialog } from '../error-handling';
import { ScreenBackgroundMixin, TextButton } from '../reusable-ui';
import { lazyScreens } from '../lazy-screens';
import { PageBand } from '../timecode/page-band';
import { useNavigator, usePage, useSnackBar } from '../toolkit';
import { AnsweredRequestWidget } from './answered-request-widget';
import { ConfirmationWidget } from './confirmation-widget';
import { LoadingWidget } from './loading-widget/loading-widget';
import { PhoneUnknownNotice } from './phone-unknown-notice';
import styles from './push-notifications-screen.module.css';

/**
 * Read once at module level, so the component type stays the same between renders and React does
 * not remount the screen.
 */
const SuccessScreen = lazyScreens.success.Screen;

/**
 * The push page of the main container: the request waiting for an answer,
 * or the waiting animation. Everything shown follows the controller's state.
 */
export function PushNotificationsScreen() {
  const pushBloc = useInstance(PushNotificationsBloc);
  const pageViewContainerBloc = useInstance(PageViewContainerBloc);
  const linkingBloc = useInstance(LinkingBloc);
  const navigator = useNavigator();
  const { showApiErrorDialog } = useShowDialog();
  const snackBar = useSnackBar();
  const texts = useAppLocalizations();
  const permission = useBlocState(useInstance(PushPermissionBloc), permissionAnswered);

  const dismiss = () => {
    pushBloc.add(new DismissError());
  };
  const state = useBlocConsumer(pushBloc, {
    // The request stays drawn as it was, its guard and focus kept, while the refusal is said.
    buildWhen: (_previous, current) => !(current instanceof UnlockNotGranted),
    listener: (next: PushNotificationsState) => {
      if (next instanceof ConfirmationSuccess) {
        void navigator.push(
          <AnswerSentScreen
            sentence={(texts, reason) => texts.requestConfirmed(reason)}
            reason={next.reason}
            onDismiss={dismiss}
          />,
          { fullscreenDialog: true },
        );
      } else if (next instanceof RequestRejected) {
        void navigator.push(
          <AnswerSentScreen
            sentence={(texts, reason) => texts.requestRejected(reason)}
            reason={next.reason}
            onDismiss={dismiss}
          />,
          { fullscreenDialog: true },
        );
      } else if (next instanceof UnlockNotGranted) {
        snackBar.show(next.outcome === 'cancelled' ? texts.unlockCancelled : texts.unlockRefused);
      } else if (next instanceof InvalidTokenError) {
        // The phone's grants are refused for good: it has to be linked again.
        void showApiErrorDialog({
          problem: ApiProblem.phoneNoLongerLinked,
          serverMessage: next.message,
          code: undefined,
          correlationId: undefined,
          message: '',
          onOkPressed: () => {
            linkingBloc.add(new AppDataCleared());
          },
        });
      }
    },
  });

  return (
    <ScreenBackgroundMixin>
      <div className={styles.body}>
        <PageBand edge="top" />
        <div className={styles.scroll}>
          <div className={styles.central}>
            {state instanceof RequestConfirmation ? (
              <ConfirmationWidget
                key={requestKey(state.request)}
                title={state.request.reason}
                code={state.request.requestId}
                inProgress={state.inProgress}
                burst={state.burst}
                onAnswer={(confirmed) => {
                  // The controller sends it only while this request is still the one shown.
                  const { request } = state;
                  pushBloc.add(
                    confirmed
                      ? new Confirm(request, {
                          reason: texts.unlockToConfirmRequest,
                          cancel: texts.cancel,
                        })
                      : new Reject(request),
                  );
                }}
              />
            ) : state instanceof RequestAlreadyAnswered ? (
              <AnsweredRequestWidget
                key={requestKey(state.request)}
                title={state.request.reason}
                code={state.request.requestId}
              />
            ) : state instanceof PhoneUnknownToService ? (
              <PhoneUnknownNotice
                onLinkAgain={() => {
                  linkingBloc.add(new AppDataCleared());
                }}
              />
            ) : permission instanceof PushNotificationsDenied ? (
              // Nothing is on its way: no waiting logo, but what would make requests come.
              <div className={styles.refused}>
                <p className={styles.refusedText}>{texts.requestsNeedNotifications}</p>
              </div>
            ) : (
              <LoadingWidget text={texts.awaitingRequest} />
            )}
          </div>
          <div className={styles.link}>
            <TextButton
              label={texts.useTimeCode}
              onPressed={() => {
                pageViewContainerBloc.add(new NavigateToTimecode());
              }}
            />
          </div>
        </div>
        <PageBand edge="bottom" />
      </div>
    </ScreenBackgroundMixin>
  );
}

/** Only an answer of the platform changes what the page says; a check in flight does not. */
const permissionAnswered = (_previous: PushPermissionState, current: PushPermissionState) =>
  current instanceof PushNotificationsGranted || current instanceof PushNotificationsDenied;

/** Tells requests apart, whether or not their answer is in flight. */
function requestKey(request: PushRequest): string {
  return JSON.stringify(request);
}

/**
 * The page that says an answer went out. It reads its text from the table,
 * so that a change of language redraws it. A new request takes the screen at
 * once: its lifetime is short, and this page would hide it.
 */
function AnswerSentScreen({
  sentence,
  reason,
  onDismiss,
}: {
  sentence: (texts: AppLocalizations, reason: string) => string;
  reason: string;
  onDismiss: () => void;
}) {
  const texts = useAppLocalizations();
  const page = usePage();
  useBlocListener(useInstance(PushNotificationsBloc), (next) => {
    if (
      (next instanceof RequestConfirmation && !next.inProgress) ||
      next instanceof RequestAlreadyAnswered
    ) {
      page.close();
    }
  });
  return (
    <SuccessScreen
      message={<SentenceWithServerText sentence={(part) => sentence(texts, part)} text={reason} />}
      onDismiss={onDismiss}
    />
  );
}
