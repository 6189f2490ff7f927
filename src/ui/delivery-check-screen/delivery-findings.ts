/*
 * Turns the raw delivery readings into the lines a user reads, without any state or platform
 * calls. Each reading has a small function that picks a text and a tone, or undefined when the
 * reading does not apply to the platform. shownFindings puts the results in order, drops the
 * undefined ones and attaches the fix supplied for that line. The fixes are decided by the caller;
 * a problem tone alone does not bring a button.
 */
import type {
  DeliveryFix,
  DeliveryReadings,
  RegistrationFinding,
} from '../../blocs/delivery-check/delivery-report';
import type { AppLocalizations } from '../../l10n/app-localizations';

/** How a reading is marked: in order, at a problem, or told as it is. */
export type FindingTone = 'ok' | 'problem' | 'neutral';

/** One line of the check as the user reads it. */
export interface ShownFinding {
  /**
   * Also the key under which a line's fix is looked up, and part of the ids in the rendered list.
   */
  readonly key: 'permission' | 'channel' | 'battery' | 'registration' | 'lastRequest';
  readonly title: string;
  readonly text: string;
  readonly tone: FindingTone;
  readonly fix?: DeliveryFix;
}

/** A date and time in the reader's own way of writing them. */
export type MomentText = (at: number) => string;

/**
 * A check that failed says neither good nor bad, so it is neutral. The const assertion keeps the
 * tone a literal type; as a plain string it would not fit FindingTone.
 */
const unknown = (texts: AppLocalizations) => ({
  text: texts.checkFailed,
  tone: 'neutral' as const,
});

function permission(readings: DeliveryReadings, texts: AppLocalizations) {
  switch (readings.permission) {
    case 'allowed':
      return { text: texts.notificationsAllowed, tone: 'ok' as const };
    case 'notAsked':
      return { text: texts.notificationsNotAsked, tone: 'problem' as const };
    // The advice depends on whether the app can open the settings itself; if not, the text sends
    // the user to the browser's settings.
    case 'refused':
      return {
        text: readings.canOpenNotificationSettings
          ? texts.notificationsRefused
          : texts.notificationsRefusedInBrowser,
        tone: 'problem' as const,
      };
    case 'unknown':
      return unknown(texts);
  }
}

/**
 * Undefined means the platform has no channels and the line is left out; 'unknown' keeps the line
 * and says that the check failed.
 */
function channel({ channel: found }: DeliveryReadings, texts: AppLocalizations) {
  switch (found.kind) {
    case 'notApplicable':
      return undefined;
    case 'unknown':
      return unknown(texts);
    case 'missing':
      return { text: texts.requestChannelMissing, tone: 'problem' as const };
    case 'present': {
      const byImportance = {
        high: texts.requestChannelHigh,
        default: texts.requestChannelDefault,
        low: texts.requestChannelLow,
        min: texts.requestChannelMin,
        none: texts.requestChannelOff,
      };
      // Anything below high is a problem, even 'default': the line then reads
      // requestChannelDefault with the problem tone.
      const tone = found.importance === 'high' ? ('ok' as const) : ('problem' as const);
      return { text: byImportance[found.importance], tone };
    }
  }
}

function battery({ battery: found }: DeliveryReadings, texts: AppLocalizations) {
  switch (found) {
    case 'notApplicable':
      return undefined;
    case 'unknown':
      return unknown(texts);
    case 'optimized':
      return { text: texts.batteryOptimized, tone: 'problem' as const };
    case 'notOptimized':
      return { text: texts.batteryNotOptimized, tone: 'ok' as const };
  }
}

/**
 * Just the three kinds that record an outcome carry a time, and the text names it. The others
 * describe a present condition.
 */
function registration(found: RegistrationFinding, texts: AppLocalizations, moment: MomentText) {
  switch (found.kind) {
    case 'registered':
      return { text: texts.pushRegistered(moment(found.at)), tone: 'ok' as const };
    case 'refused':
      return { text: texts.pushRegistrationRefused(moment(found.at)), tone: 'problem' as const };
    case 'unreachable':
      return {
        text: texts.pushRegistrationUnreachable(moment(found.at)),
        tone: 'problem' as const,
      };
    case 'never':
      return { text: texts.pushNotRegistered, tone: 'problem' as const };
    // Still under way, so neither in order nor a problem yet.
    case 'registering':
      return { text: texts.pushRegistering, tone: 'neutral' as const };
    case 'noPushToken':
      return { text: texts.pushTokenMissing, tone: 'problem' as const };
    case 'timeCodesOnly':
      return { text: texts.linkedForTimeCodesOnly, tone: 'problem' as const };
    case 'unknown':
      return unknown(texts);
  }
}

/**
 * The check's lines in the order a request travels: the phone may show it,
 * on its channel, unhindered by the battery saver, to a token the service
 * knows; and when one last came. Readings that do not exist on the platform
 * are left out.
 */
export function shownFindings(
  readings: DeliveryReadings,
  fixes: Partial<Record<ShownFinding['key'], DeliveryFix>>,
  texts: AppLocalizations,
  moment: MomentText,
): ShownFinding[] {
  // The order of this array is the order on screen. The last request is neutral either way: a
  // phone that has had none may still be set up well. Its time is compared with undefined, so a
  // time of 0 would still be shown as a moment.
  const lines: [ShownFinding['key'], string, { text: string; tone: FindingTone } | undefined][] = [
    ['permission', texts.notificationPermission, permission(readings, texts)],
    ['channel', texts.requestChannel, channel(readings, texts)],
    ['battery', texts.batteryOptimization, battery(readings, texts)],
    ['registration', texts.pushRegistration, registration(readings.registration, texts, moment)],
    [
      'lastRequest',
      texts.lastRequest,
      {
        text:
          readings.lastRequestAt === undefined
            ? texts.noRequestYet
            : moment(readings.lastRequestAt),
        tone: 'neutral',
      },
    ],
  ];
  // An empty array drops a line and a one-element array keeps it, so filtering and mapping happen
  // in one pass. On a platform without channel and battery readings, five entries become three.
  return lines.flatMap(([key, title, shown]) => {
    if (shown === undefined) return [];
    const fix = fixes[key];
    // The fix property is left off when there is none, not set to undefined, which keeps to the
    // optional type under exact optional property checks.
    return [{ key, title, ...shown, ...(fix === undefined ? {} : { fix }) }];
  });
}

/** The label of the button that applies a fix. */
export function fixLabel(fix: DeliveryFix, texts: AppLocalizations): string {
  // Has no default case, so under strict checks a new fix must be given a label before this
  // compiles.
  switch (fix) {
    case 'allowNotifications':
      return texts.allowNotifications;
    case 'openNotificationSettings':
      return texts.openNotificationSettings;
    case 'createRequestChannel':
      return texts.createRequestChannel;
    case 'openBatteryOptimizationSettings':
      return texts.openBatterySettings;
    case 'registerPushToken':
      return texts.registerPushToken;
  }
}
