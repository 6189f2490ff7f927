/*
 * Renders the delivery check and turns its buttons into bloc events. The screen asks for a check
 * on mount and on each resume, shows a spinner until the bloc's state is DeliveryChecked, then has
 * shownFindings turn the readings into lines. A press travels back the other way: the line passes
 * its fix up, fixEvent makes the event, and the bloc applies it. The component keeps no result of
 * its own, so what is shown follows the bloc's state.
 */
import { useEffect, useMemo } from 'react';
import { useBlocState, useInstance } from '../../bloc/react';
import { DeliveryCheckBloc } from '../../blocs/delivery-check/delivery-check-bloc';
import {
  AllowNotifications,
  CheckDelivery,
  CreateRequestChannel,
  OpenBatteryOptimizationSettings,
  OpenNotificationSettings,
  RegisterPushToken,
  type DeliveryCheckEvent,
} from '../../blocs/delivery-check/delivery-check-event';
import { DeliveryChecked } from '../../blocs/delivery-check/delivery-check-state';
import type { DeliveryFix } from '../../blocs/delivery-check/delivery-report';
import type { AppLocalizations } from '../../l10n/app-localizations';
import {
  useAppLocalizations,
  useDeviceLocales,
  useLanguage,
} from '../../l10n/localizations-provider';
import { ProgressSpinner, ScreenBackgroundMixin, SecondaryButton, TopBar } from '../reusable-ui';
import { textStyles } from '../theme/app-theme';
import { useAppLifecycleListener } from '../toolkit';
import { fixLabel, shownFindings, type ShownFinding } from './delivery-findings';
import { FindingMark } from './finding-mark';
import { momentText } from './moment-text';
import styles from './delivery-check-screen.module.css';

/**
 * The texts are needed for the channel alone: its name and description travel in the event, in the
 * language shown at the time of the press. There is no default case, so under strict checks a new
 * kind of fix without an event here does not compile.
 */
function fixEvent(fix: DeliveryFix, texts: AppLocalizations): DeliveryCheckEvent {
  switch (fix) {
    case 'allowNotifications':
      return new AllowNotifications();
    case 'openNotificationSettings':
      return new OpenNotificationSettings();
    case 'createRequestChannel':
      return new CreateRequestChannel({
        name: texts.requestChannelName,
        description: texts.requestChannelDescription,
      });
    case 'openBatteryOptimizationSettings':
      return new OpenBatteryOptimizationSettings();
    case 'registerPushToken':
      return new RegisterPushToken();
  }
}

/**
 * Whether requests can reach this phone, line by line, each problem with the
 * one action that fixes it. Read again whenever the app comes back, as from
 * the system's settings that an action opened.
 */
export function DeliveryCheckScreen() {
  const texts = useAppLocalizations();
  const language = useLanguage();
  const deviceLocales = useDeviceLocales();
  const bloc = useInstance(DeliveryCheckBloc);
  const state = useBlocState(bloc);
  // Building an Intl formatter is costly, so one is kept until the language or the device's
  // locales change.
  const moment = useMemo(() => momentText(language, deviceLocales), [language, deviceLocales]);

  useEffect(() => {
    bloc.add(new CheckDelivery());
  }, [bloc]);
  // Other lifecycle changes, such as 'paused', are ignored; the readings can have changed while
  // the user was away.
  useAppLifecycleListener((lifecycle) => {
    if (lifecycle === 'resumed') bloc.add(new CheckDelivery());
  });

  // Undefined stands for "not checked yet" and brings the spinner. The lines are worked out at
  // each render, so a change of language redraws them without a new check.
  const findings =
    state instanceof DeliveryChecked
      ? shownFindings(state.readings, state.fixes, texts, moment)
      : undefined;

  return (
    <ScreenBackgroundMixin>
      <div className={styles.screen}>
        <TopBar title={texts.notifications} />
        <div className={styles.content}>
          <p className={styles.intro} style={textStyles.bodySmall}>
            {texts.deliveryCheckIntro}
          </p>
          {findings === undefined ? (
            <div className={styles.loading}>
              <ProgressSpinner />
            </div>
          ) : (
            <ul className={styles.findings}>
              {findings.map((finding) => (
                <Finding
                  key={finding.key}
                  finding={finding}
                  onFix={(fix) => {
                    bloc.add(fixEvent(fix, texts));
                  }}
                />
              ))}
            </ul>
          )}
        </div>
      </div>
    </ScreenBackgroundMixin>
  );
}

/**
 * One list item. It knows nothing of the bloc and reports a press through onFix.
 */
function Finding({
  finding,
  onFix,
}: {
  readonly finding: ShownFinding;
  readonly onFix: (fix: DeliveryFix) => void;
}) {
  const texts = useAppLocalizations();
  const { key, title, text, tone, fix } = finding;
  // Ties the button to the paragraph that explains the problem, so a screen reader can read the
  // reason along with the label. The finding's key keeps the id unique within the list.
  const textId = `delivery-${key}`;
  return (
    <li className={styles.finding} data-testid={`finding-${key}`} data-tone={tone}>
      <FindingMark tone={tone} />
      <div className={styles.body}>
        <h2 className={styles.title} style={textStyles.titleMedium}>
          {title}
        </h2>
        <p id={textId} className={styles.text} style={textStyles.bodyLarge}>
          {text}
        </p>
        {fix !== undefined && (
          <div className={styles.fix}>
            <SecondaryButton
              label={fixLabel(fix, texts)}
              describedBy={textId}
              onPressed={() => {
                onFix(fix);
              }}
            />
          </div>
        )}
      </div>
    </li>
  );
}
