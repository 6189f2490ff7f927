/**
 * The text table: one constant text per key, plus `requestConfirmed`. Both
 * languages implement it, so a key missing from either does not compile.
 */
export interface AppLocalizations {
  // Errors and dialogs
  readonly error: string;
  readonly ok: string;
  readonly somethingWentWrong: string;
  readonly serverIsNotAvailable: string;
  readonly connectionTimeout: string;
  readonly connectionError: string;
  readonly badRequest: string;
  readonly authorizationError: string;
  readonly forbidder: string;
  readonly resourceNotFound: string;
  readonly methodNotAllowed: string;
  readonly internalServerError: string;
  readonly badGateway: string;
  readonly apiResponseParsingError: string;
  readonly qrCodeIsNotValid: string;
  readonly codeCopiedToClipboard: string;
  // What an error answer of the service means, by its code (the API error dialog's titles)
  readonly wrongCodeOrLogin: string;
  readonly linkCodeExpired: string;
  readonly requestExpired: string;
  readonly requestAlreadyAnswered: string;
  readonly phoneNoLongerLinked: string;
  readonly serviceRefused: string;
  // What the user can do about a failure (the error dialogs' messages)
  readonly tryAgainLater: string;
  readonly tryAgainInAFewMinutes: string;
  readonly checkConnection: string;
  readonly contactSupport: string;
  readonly tryAgainOrContactSupport: string;
  readonly checkCodeAndLogin: string;
  readonly scanNewLinkCode: string;
  readonly signInAgain: string;
  readonly nothingMoreToDo: string;
  readonly linkPhoneAgain: string;
  /** The heading of the error details that support asks for. */
  readonly errorDetails: string;
  // Linking
  readonly scanQrCodeFromProfile: string;
  readonly cameraPermissionDisabled: string;
  readonly settings: string;
  readonly exit: string;
  readonly enterCodeManually: string;
  readonly enterCodeManuallyTitle: string;
  readonly code: string;
  readonly loginOrEmailOrPhone: string;
  readonly fillInTheField: string;
  readonly confirm: string;
  readonly appLinkedSuccessfully: string;
  readonly appCanUseTimeCodesOnly: string;
  // Main page container, time codes and push confirmations
  readonly requestFromSite: string;
  readonly timeCode: string;
  readonly pushNotificationsDisabled: string;
  readonly copyCode: string;
  readonly enterCodeOnWebsite: string;
  readonly useFastAuthorization: string;
  readonly timeCodeGenerationFailed: string;
  readonly useTimeCode: string;
  readonly awaitingRequest: string;
  readonly reject: string;
  /** The success text of a confirmed request; `reason` is inserted unchanged. */
  requestConfirmed(reason: string): string;
  /** The text after a rejected request, built like `requestConfirmed`. */
  requestRejected(reason: string): string;
  /** In place of "Awaiting request" while notifications are refused. */
  readonly requestsNeedNotifications: string;
  /** Said and shown when Confirm or Reject is pressed before the request can be answered. */
  readonly readRequestFirst: string;
  /** Over a request that came in a burst: someone may be trying the password. */
  readonly requestBurstWarning: string;
  /** Under the time code when the phone's clock is off: positive seconds behind, negative ahead. */
  clockOffsetWarning(seconds: number): string;
  // Settings
  readonly cleanAppData: string;
  readonly customerAgreement: string;
  readonly privacyPolicy: string;
  readonly disableSecondFactorBeforeCleaning: string;
  readonly appDataClearedSuccessfully: string;
  readonly documentNotDownloaded: string;
  readonly documentNotOpened: string;
  readonly tryAgain: string;
  /** The log entry of the settings screen, and the log screen's title. */
  readonly logs: string;
  /** What a screen reader says for `logs`, where that is written in capitals. */
  readonly logsName: string;
  readonly logTitle: string;
  // The phone's own unlock
  readonly unlockBeforeConfirm: string;
  readonly unlockBeforeConfirmDescription: string;
  readonly appLock: string;
  readonly appLockDescription: string;
  readonly noScreenLockNote: string;
  /** The reasons the system's unlock prompt gives. */
  readonly unlockToConfirmRequest: string;
  readonly unlockToChangeSetting: string;
  readonly unlockToOpenApp: string;
  readonly unlockRefused: string;
  readonly unlockCancelled: string;
  readonly settingUnchanged: string;
  readonly appLocked: string;
  readonly appUnlockRefused: string;
  readonly unlock: string;
  // Forced update
  readonly outdatedVersion: string;
  readonly update: string;
  // Consent to the cleaning of the app data
  readonly cleanAppDataQuestion: string;
  readonly cleaningConsequences: string;
  readonly cleaningMayLockYouOut: string;
  readonly cancel: string;
  readonly delete: string;
  // Recovery from what the service and the network do
  /** An answer to a request that could not leave the phone. */
  readonly answerNotSent: string;
  /** A link whose answer came too late, and which the service does not hold. */
  readonly linkingDidNotFinish: string;
  /** On the push page, when the service refused the phone's registration. */
  readonly phoneUnknownToService: string;
  readonly linkAgain: string;
  /** A request pushed again after this phone answered it. */
  readonly requestAnsweredAlready: string;
  // Names that screen readers say; nothing on screen shows them
  /** The time code read digit by digit: "Time code 2 8 7 4 5 1". */
  timeCodeLabel(displayCode: string): string;
  /** The name of the seconds-left timer of the ring. */
  readonly timeLeft: string;
  /** The value of that timer: the whole seconds left in the time code's period. */
  secondsLeft(seconds: number): string;
  /** The code of a push request, read digit by digit when it is all digits. */
  requestCodeLabel(code: string): string;
  /** The name of a request that has just arrived. */
  readonly newRequest: string;
  readonly confirmRequest: string;
  readonly rejectRequest: string;
  // The delivery check
  readonly notifications: string;
  readonly deliveryCheckIntro: string;
  readonly notificationPermission: string;
  readonly notificationsAllowed: string;
  readonly notificationsNotAsked: string;
  readonly notificationsRefused: string;
  /** Where a browser keeps the permission, which a page cannot open. */
  readonly notificationsRefusedInBrowser: string;
  readonly allowNotifications: string;
  readonly openNotificationSettings: string;
  readonly requestChannel: string;
  readonly requestChannelHigh: string;
  readonly requestChannelDefault: string;
  readonly requestChannelLow: string;
  readonly requestChannelMin: string;
  readonly requestChannelOff: string;
  readonly requestChannelMissing: string;
  readonly createRequestChannel: string;
  /** The channel's name and description in the system settings, as the native side names it. */
  readonly requestChannelName: string;
  readonly requestChannelDescription: string;
  readonly batteryOptimization: string;
  readonly batteryOptimized: string;
  readonly batteryNotOptimized: string;
  readonly openBatterySettings: string;
  readonly pushRegistration: string;
  /** The last registration ended at `when` (a date and time as the reader writes them). */
  pushRegistered(when: string): string;
  pushRegistrationRefused(when: string): string;
  pushRegistrationUnreachable(when: string): string;
  readonly pushNotRegistered: string;
  readonly pushRegistering: string;
  readonly pushTokenMissing: string;
  readonly linkedForTimeCodesOnly: string;
  readonly registerPushToken: string;
  readonly lastRequest: string;
  readonly noRequestYet: string;
  readonly checkFailed: string;
}

/** The keys of the constant texts (every key but the texts made with a parameter). */
export type TextKey = Exclude<
  keyof AppLocalizations,
  | 'requestConfirmed'
  | 'requestRejected'
  | 'clockOffsetWarning'
  | 'timeCodeLabel'
  | 'secondsLeft'
  | 'requestCodeLabel'
  | 'pushRegistered'
  | 'pushRegistrationRefused'
  | 'pushRegistrationUnreachable'
>;
