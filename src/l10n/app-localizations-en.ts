/*
 * Holds the English wording of the app: fixed texts are readonly fields, and texts that depend on
 * a value are methods that build the whole sentence. The implements clause makes the compiler
 * reject the class when a text the interface requires is absent. Reasons and moments go into the
 * sentence as they are given, while codes pass through spokenCode and clock offsets through
 * clockAmount first. Nothing here changes after construction, so the methods can be called in any
 * order.
 */
import type { AppLocalizations } from './app-localizations';
import { clockAmount } from './clock-amount';
import { spokenCode } from './spoken-code';

/**
 * The texts are own properties of the instance and the methods sit on the prototype. The table
 * test collects the texts with Object.entries, so a text turned into a getter would drop out of
 * that list and fail it.
 */
export class AppLocalizationsEn implements AppLocalizations {
  readonly error = 'Error';
  readonly ok = 'OK';
  readonly somethingWentWrong = 'Something went wrong';
  readonly serverIsNotAvailable = 'The service is busy or down';
  readonly connectionTimeout = 'The service did not answer in time';
  readonly connectionError = 'No connection to the service';
  readonly badRequest = 'Bad request';
  readonly authorizationError = 'Authorization error';
  readonly forbidder = 'Forbidden';
  readonly resourceNotFound = 'Resource not found';
  readonly methodNotAllowed = 'Method not allowed';
  readonly internalServerError = 'Internal server error';
  readonly badGateway = 'Bad gateway';
  readonly apiResponseParsingError = "The service's answer could not be read";
  readonly qrCodeIsNotValid = 'The QR code is not valid';
  readonly codeCopiedToClipboard = 'Code copied to clipboard';

  readonly wrongCodeOrLogin = 'Wrong code or login';
  readonly linkCodeExpired = 'The linking code has expired';
  readonly requestExpired = 'The request has expired';
  readonly requestAlreadyAnswered = 'The request has already been answered';
  readonly phoneNoLongerLinked = 'This phone is no longer linked';
  readonly serviceRefused = 'The service refused the request';

  readonly tryAgainLater = 'Try again later.';
  readonly tryAgainInAFewMinutes = 'Try again in a few minutes.';
  readonly checkConnection = "Check the phone's internet connection and try again.";
  readonly contactSupport = 'Please contact support.';
  /**
   * Points at details below it, so it makes sense only where the support details are shown under
   * the message.
   */
  readonly tryAgainOrContactSupport =
    'Try again. If it happens again, contact support and give them the details below.';
  readonly checkCodeAndLogin =
    'Check the code from your profile web page and the login, then try again.';
  readonly scanNewLinkCode = 'Open your profile web page again and scan the new QR code.';
  readonly signInAgain = 'Sign in on the site again to get a new request.';
  readonly nothingMoreToDo = 'Nothing more needs to be done.';
  /**
   * "It" is the phone: the sentence reads on from phoneNoLongerLinked and is unclear without it.
   */
  readonly linkPhoneAgain = 'Link it again from your profile web page.';
  readonly errorDetails = 'Details for support';

  readonly scanQrCodeFromProfile = 'Scan the QR code from your profile web page';
  readonly cameraPermissionDisabled =
    'To scan the QR code, the app needs access to the camera. You can allow it in Settings.';
  readonly settings = 'Settings';
  readonly exit = 'Exit';
  readonly enterCodeManually = 'Enter code manually';
  readonly enterCodeManuallyTitle = 'Enter the code from your profile web page';
  readonly code = 'Code';
  readonly loginOrEmailOrPhone = 'Login, email or phone number';
  readonly fillInTheField = 'Fill in the field';
  readonly confirm = 'Confirm';
  readonly appLinkedSuccessfully =
    'The application is successfully linked and can be used as a second factor';
  /**
   * Unlike appLinkedSuccessfully, this one says the linking is still open: the user has to type a
   * time code on the site to finish it.
   */
  readonly appCanUseTimeCodesOnly =
    'The application stored your profile data. To finish linking, please enter the one-time code in the second factor activation window on the site.';

  readonly requestFromSite = 'Request from site';
  readonly timeCode = 'Time code';
  readonly pushNotificationsDisabled =
    'Push notifications are disabled. Please enable them in the system settings to use this feature.';
  readonly copyCode = 'Copy code';
  readonly enterCodeOnWebsite = 'Enter the code on the website';
  readonly useFastAuthorization = 'Use fast authorization';
  readonly timeCodeGenerationFailed = 'Time code generation error';
  readonly useTimeCode = 'Use time code';
  readonly awaitingRequest = 'Awaiting request';
  readonly reject = 'Reject';

  /**
   * The reason lands in the middle of the sentence unchanged, so it has to read well after "for",
   * as "sign-in" does. An empty reason is not replaced by anything.
   */
  requestConfirmed(reason: string): string {
    return 'Request for ' + reason + ' confirmed';
  }

  requestRejected(reason: string): string {
    return 'Request for ' + reason + ' rejected';
  }

  readonly requestsNeedNotifications =
    'Requests from the site cannot arrive while notifications are off. You can still use the time code.';
  readonly readRequestFirst = 'Take a moment to read the request';
  readonly requestBurstWarning =
    'Requests keep coming. Someone may know your password: if you are not signing in yourself, reject the request and change your password.';

  /**
   * The sign of the offset carries the direction: a positive number means the phone is behind, and
   * anything else reads as "ahead". Zero would take the "ahead" wording too, so call this only for
   * an offset that deserves a warning.
   */
  clockOffsetWarning(seconds: number): string {
    // The amount comes back without its sign and in a unit that suits its size: 42 stays 42
    // seconds, 150 becomes 3 minutes. That is why the direction below is read from seconds and not
    // from value.
    const { value, unit } = clockAmount(seconds);
    // The keys are the unit names clockAmount returns, so a new unit there needs an entry here.
    // Abbreviations spare the text a choice between singular and plural.
    const units = { seconds: 's', minutes: 'min', hours: 'h' } as const;
    // A no-break space keeps the number with its unit.
    return `Your phone's clock is ${value}\u00a0${units[unit]} ${seconds > 0 ? 'behind' : 'ahead'}. Codes may be refused: set the time automatically in the phone's settings.`;
  }

  readonly cleanAppData = 'Delete app data';
  readonly customerAgreement = 'Customer agreement';
  readonly privacyPolicy = 'Privacy policy';
  readonly disableSecondFactorBeforeCleaning =
    'Disable the second factor on your profile web page before deleting the app data. Otherwise, you may lose access to your account.';
  readonly appDataClearedSuccessfully = 'App data deleted';
  readonly documentNotDownloaded = 'The document could not be downloaded';
  readonly documentNotOpened = 'The document could not be opened';
  readonly tryAgain = 'Try again';
  /**
   * Three keys for nearly the same word, because capitals and number differ between them here; in
   * Russian the last two happen to be equal.
   */
  readonly logs = 'LOGS';
  readonly logsName = 'Logs';
  readonly logTitle = 'Log';

  readonly unlockBeforeConfirm = 'Unlock to confirm';
  readonly unlockBeforeConfirmDescription =
    "Ask for the phone's fingerprint, face or screen lock before a request is confirmed.";
  readonly appLock = 'App lock';
  /**
   * The 30 seconds are plain wording, not read from a setting. If the delay changes, this text and
   * the Russian one have to be edited by hand.
   */
  readonly appLockDescription =
    'Ask for the same unlock when the app opens, and when you come back to it after more than 30 seconds.';
  readonly noScreenLockNote =
    "This phone has no screen lock: anyone holding it can confirm your requests. Set a screen lock in the phone's settings to protect the confirmations.";
  readonly unlockToConfirmRequest = 'Confirm the request from the site';
  readonly unlockToChangeSetting = 'Change the unlock settings';
  readonly unlockToOpenApp = 'Unlock Authenticator';
  /**
   * States that nothing was sent, so it fits only a refusal that comes before the answer goes out.
   * appUnlockRefused is the same sentence without that statement.
   */
  readonly unlockRefused = 'The phone did not confirm that it is you. Nothing was sent.';
  readonly unlockCancelled = 'Cancelled. Nothing was sent.';
  readonly settingUnchanged = 'Not changed: the phone did not confirm that it is you.';
  readonly appLocked = 'Authenticator is locked';
  readonly appUnlockRefused = 'The phone did not confirm that it is you.';
  readonly unlock = 'Unlock';

  readonly outdatedVersion = 'You are using an outdated version. Please update the app.';
  readonly update = 'Update';

  readonly cleanAppDataQuestion = 'Delete the app data?';
  readonly cleaningConsequences =
    'This phone will no longer show time codes or answer requests from the site. To use it again, you will have to link it to your profile anew.';
  /**
   * Claims that the server has not confirmed the switch-off, so it is true only when that
   * confirmation is lacking; cleaningConsequences holds in either case.
   */
  readonly cleaningMayLockYouOut =
    'The server has not confirmed that the second factor is switched off. This phone may still be the second factor of your account: deleting its data may lock you out of your account.';
  readonly cancel = 'Cancel';
  /**
   * A reserved word is allowed as a property name, but destructuring it needs another variable
   * name.
   */
  readonly delete = 'Delete';

  /**
   * Tells the user the answer can be sent again, so the request has to stay open for an answer
   * after this is shown.
   */
  readonly answerNotSent =
    'Connection error. Your answer was not sent; you can send it again once the phone is online.';
  /**
   * Says that nothing was kept on the phone, which holds only once whatever the linking stored has
   * been removed.
   */
  readonly linkingDidNotFinish =
    'Linking did not finish: the service did not answer in time, and nothing was kept on this phone. Please try again.';
  readonly phoneUnknownToService =
    'The site no longer knows this phone, so its requests cannot arrive here. Link the phone to your profile again to answer them.';
  readonly linkAgain = 'Link again';
  readonly requestAnsweredAlready = 'You have already answered this request';

  /**
   * Takes the code as displayed, with its grouping space: "287 451" becomes "Time code 2 8 7 4 5
   * 1", so speech names digits instead of two large numbers.
   */
  timeCodeLabel(displayCode: string): string {
    return `Time code ${spokenCode(displayCode)}`;
  }

  readonly timeLeft = 'Time left';

  /**
   * Expects a whole number. Only 1 takes the singular, so 0 gives "0 seconds".
   */
  secondsLeft(seconds: number): string {
    return seconds === 1 ? '1 second' : `${seconds} seconds`;
  }

  /**
   * A request code need not be made of digits: spokenCode leaves "A7-K2" as it is.
   */
  requestCodeLabel(code: string): string {
    return `Request code ${spokenCode(code)}`;
  }

  readonly newRequest = 'New request';
  readonly confirmRequest = 'Confirm request';
  readonly rejectRequest = 'Reject request';

  readonly notifications = 'Notifications';
  readonly deliveryCheckIntro =
    'Requests from the site reach this phone when everything below is in order.';
  readonly notificationPermission = 'Permission to notify';
  readonly notificationsAllowed = 'Allowed';
  readonly notificationsNotAsked = 'Not allowed yet: requests are not announced';
  readonly notificationsRefused = 'Turned off: requests are not announced';
  /**
   * A web page cannot open the browser's site settings itself, so the text has to say where to go.
   */
  readonly notificationsRefusedInBrowser =
    "Turned off: requests are not announced. Allow notifications for this site in the browser's site settings.";
  readonly allowNotifications = 'Allow notifications';
  readonly openNotificationSettings = 'Open notification settings';
  readonly requestChannel = 'Requests channel';
  /**
   * The four "On" texts follow Android's importance levels for a notification channel and tell
   * what the user will notice at each.
   */
  readonly requestChannelHigh = 'On, high importance: sound and a pop-up';
  readonly requestChannelDefault = 'On, default importance: sound, but no pop-up';
  readonly requestChannelLow = 'On, low importance: no sound and no pop-up';
  readonly requestChannelMin = 'On, minimal importance: only in the notification shade';
  readonly requestChannelOff = 'Switched off: requests are not announced';
  /**
   * Kept apart from the switched-off text because the remedy differs: the app can create a missing
   * channel, while one the user switched off is turned on again in the system settings.
   */
  readonly requestChannelMissing = 'Not set up: requests are not announced';
  readonly createRequestChannel = 'Set up the channel';
  readonly requestChannelName = 'Requests from the site';
  readonly requestChannelDescription =
    'Sign-in and confirmation requests that wait for your answer';
  readonly batteryOptimization = 'Battery optimisation';
  /**
   * The last words expect a list of apps to open, in which the user still has to find this one.
   */
  readonly batteryOptimized =
    'Applies to this app: Android may hold requests back to save battery. Turn it off for this app in the list that opens.';
  readonly batteryNotOptimized = 'Does not apply to this app';
  readonly openBatterySettings = 'Open battery settings';
  readonly pushRegistration = 'Registration with the service';

  /**
   * The moment arrives as finished text; no date is formatted in this class, so its language and
   * layout are up to the caller.
   */
  pushRegistered(when: string): string {
    return `Registered: ${when}`;
  }

  /**
   * For an answer that said no; pushRegistrationUnreachable is for an attempt that did not get
   * through.
   */
  pushRegistrationRefused(when: string): string {
    return `The service refused the registration: ${when}`;
  }

  pushRegistrationUnreachable(when: string): string {
    return `The registration did not get through: ${when}`;
  }

  readonly pushNotRegistered = 'This phone is not registered yet';
  readonly pushRegistering = 'Registering…';
  readonly pushTokenMissing = 'The push service gave this phone no token';
  readonly linkedForTimeCodesOnly =
    'This phone was linked for time codes only. To answer requests, link it again with notifications allowed.';
  readonly registerPushToken = 'Register now';
  readonly lastRequest = 'Last request';
  readonly noRequestYet = 'None has arrived yet';
  /**
   * Names no subject, so it can stand beside whichever check failed.
   */
  readonly checkFailed = 'Could not be checked';
}
