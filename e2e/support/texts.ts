/**
 * The texts a user reads, written down apart from the app's own table so
 * that a wrong text in the app fails a journey instead of passing it.
 */
export const en = {
  qrCodeIsNotValid: 'The QR code is not valid',
  connectionTimeout: 'The service did not answer in time',
  checkConnection: "Check the phone's internet connection and try again.",
  serviceBusyOrDown: 'The service is busy or down',
  wrongCodeOrLogin: 'Wrong code or login',
  checkCodeAndLogin: 'Check the code from your profile web page and the login, then try again.',
  phoneNoLongerLinked: 'This phone is no longer linked',
  codeCopiedToClipboard: 'Code copied to clipboard',
  scanQrCodeFromProfile: 'Scan the QR code from your profile web page',
  settings: 'Settings',
  enterCodeManuallyTitle: 'Enter the code from your profile web page',
  fillInTheField: 'Fill in the field',
  code: 'Code',
  loginOrEmailOrPhone: 'Login, email or phone number',
  confirm: 'Confirm',
  appLinkedSuccessfully:
    'The application is successfully linked and can be used as a second factor',
  appCanUseTimeCodesOnly:
    'The application stored your profile data. To finish linking, please enter the one-time code in the second factor activation window on the site.',
  requestFromSite: 'Request from site',
  timeCode: 'Time code',
  pushNotificationsDisabled:
    'Push notifications are disabled. Please enable them in the system settings to use this feature.',
  copyCode: 'Copy code',
  enterCodeOnWebsite: 'Enter the code on the website',
  useFastAuthorization: 'Use fast authorization',
  useTimeCode: 'Use time code',
  awaitingRequest: 'Awaiting request',
  requestsNeedNotifications:
    'Requests from the site cannot arrive while notifications are off. You can still use the time code.',
  reject: 'Reject',
  // A function rather than a plain string, because the reason lands in the middle of the sentence:
  // `requestConfirmed('login')` gives "Request for login confirmed". The argument goes in exactly
  // as passed, without trimming, quoting or a change of case, so a test has to pass the same
  // wording the screen received. An empty reason is accepted and leaves two spaces in a row. The
  // parameter is a required string, while the `reason` of a push in `PushData` is optional, so a
  // caller holding such a push must settle on a string first; an undefined value forced through
  // would be printed as the word "undefined".
  requestConfirmed: (reason: string) => `Request for ${reason} confirmed`,
  // Built like `requestConfirmed` and differing from it in the last word alone: 'login' gives
  // "Request for login rejected". An expectation that matches just the start, "Request for login",
  // therefore cannot tell a rejected request from a confirmed one; compare the whole sentence.
  requestRejected: (reason: string) => `Request for ${reason} rejected`,
  requestBurstWarning:
    'Requests keep coming. Someone may know your password: if you are not signing in yourself, reject the request and change your password.',
  cleanAppData: 'Delete app data',
  customerAgreement: 'Customer agreement',
  privacyPolicy: 'Privacy policy',
  disableSecondFactorBeforeCleaning:
    'Disable the second factor on your profile web page before deleting the app data. Otherwise, you may lose access to your account.',
  appDataClearedSuccessfully: 'App data deleted',
  documentNotDownloaded: 'The document could not be downloaded',
  tryAgain: 'Try again',
  unlockBeforeConfirm: 'Unlock to confirm',
  appLock: 'App lock',
  noScreenLockNote:
    "This phone has no screen lock: anyone holding it can confirm your requests. Set a screen lock in the phone's settings to protect the confirmations.",
  unlockRefused: 'The phone did not confirm that it is you. Nothing was sent.',
  unlockCancelled: 'Cancelled. Nothing was sent.',
  settingUnchanged: 'Not changed: the phone did not confirm that it is you.',
  appLocked: 'Authenticator is locked',
  appUnlockRefused: 'The phone did not confirm that it is you.',
  unlock: 'Unlock',
  // The scanner's link to typing the code, and the names of the toolkit's own controls.
  enterCodeManually: 'Enter code manually',
  back: 'Back',
  close: 'Close',
  cleanAppDataQuestion: 'Delete the app data?',
  cleaningConsequences:
    'This phone will no longer show time codes or answer requests from the site. To use it again, you will have to link it to your profile anew.',
  cleaningMayLockYouOut:
    'The server has not confirmed that the second factor is switched off. This phone may still be the second factor of your account: deleting its data may lock you out of your account.',
  cancel: 'Cancel',
  delete: 'Delete',
  cameraPermissionNeeded:
    'To scan the QR code, the app needs access to the camera. You can allow it in Settings.',
  answerNotSent:
    'Connection error. Your answer was not sent; you can send it again once the phone is online.',
  linkingDidNotFinish:
    'Linking did not finish: the service did not answer in time, and nothing was kept on this phone. Please try again.',
  phoneUnknownToService:
    'The site no longer knows this phone, so its requests cannot arrive here. Link the phone to your profile again to answer them.',
  linkAgain: 'Link again',
  requestAnsweredAlready: 'You have already answered this request',
  logs: 'Logs',
  logTitle: 'Log',
  notifications: 'Notifications',
  notificationsAllowed: 'Allowed',
  notificationsRefusedInBrowser:
    "Turned off: requests are not announced. Allow notifications for this site in the browser's site settings.",
  requestChannelHigh: 'On, high importance: sound and a pop-up',
  requestChannelLow: 'On, low importance: no sound and no pop-up',
  openNotificationSettings: 'Open notification settings',
  batteryOptimized:
    'Applies to this app: Android may hold requests back to save battery. Turn it off for this app in the list that opens.',
  batteryNotOptimized: 'Does not apply to this app',
  openBatterySettings: 'Open battery settings',
  pushNotRegistered: 'This phone is not registered yet',
  noRequestYet: 'None has arrived yet',
};

/**
 * Derived from the English table, so that table decides which keys a language must have and no
 * second list has to be kept in step. Since `en` is declared without `as const`, its plain entries
 * widen to `string`: `code` is typed `string`, not the literal 'Code', which is what lets another
 * language put its own words there. Adding `as const` to `en` would narrow those entries to their
 * English wording and make the Russian table fail to type-check. The two entries that take a
 * reason become `(reason: string) => string`, so a translation must supply functions there, not
 * finished sentences.
 */
export type Texts = typeof en;

/**
 * The annotation holds this table to the keys of `en`: a key missing here is a compile error, and
 * so is an extra or misspelt one, because the object literal is assigned directly to the type. A
 * new text thus goes into both tables in the same change. The types compare keys and kinds of
 * value, not wording, so an English sentence pasted here would still compile. Vitest strips types
 * without checking them, so a missing key comes to light in a separate type check; in a test run
 * alone it would merely read as undefined.
 */
export const ru: Texts = {
  qrCodeIsNotValid: 'QR-код недействителен',
  connectionTimeout: 'Сервис не ответил вовремя',
  checkConnection: 'Проверьте подключение телефона к интернету и попробуйте ещё раз.',
  serviceBusyOrDown: 'Сервис перегружен или недоступен',
  wrongCodeOrLogin: 'Неверный код или логин',
  checkCodeAndLogin: 'Проверьте код из личного кабинета и логин и попробуйте ещё раз.',
  phoneNoLongerLinked: 'Телефон больше не привязан',
  codeCopiedToClipboard: 'Код скопирован в буфер обмена',
  scanQrCodeFromProfile: 'Отсканируйте QR-код на странице личного кабинета с экрана компьютера',
  settings: 'Настройки',
  enterCodeManuallyTitle: 'Введите код из личного кабинета',
  fillInTheField: 'Заполните поле',
  code: 'Код',
  loginOrEmailOrPhone: 'Логин, email или номер телефона',
  confirm: 'Подтвердить',
  appLinkedSuccessfully:
    'Приложение успешно привязано и может быть использовано в качестве второго фактора',
  appCanUseTimeCodesOnly:
    'Приложение сохранило ваши данные. Для завершения установки связи, пожалуйста, введите временный код из приложения в окне активации второго фактора на сайте.',
  requestFromSite: 'Запрос с сайта',
  timeCode: 'Временный код',
  pushNotificationsDisabled:
    'Push-уведомления отключены. Пожалуйста, включите их в настройках системы, чтобы пользоваться этой функцией.',
  copyCode: 'Скопировать код',
  enterCodeOnWebsite: 'Введите код на сайте',
  useFastAuthorization: 'Использовать быструю авторизацию',
  useTimeCode: 'Использовать временный код',
  awaitingRequest: 'Ожидание запроса',
  requestsNeedNotifications:
    'Пока уведомления отключены, запросы с сайта не могут прийти. Временным кодом можно пользоваться и без них.',
  reject: 'Отклонить',
  // The reason follows «на» and is inserted unchanged, so it must already be Russian and in the
  // form that preposition needs: 'вход' gives «Запрос на вход успешно подтверждён», whereas
  // 'login' would leave the English word inside the Russian sentence. Because a whole sentence is
  // built here, its wording need not mirror the English one: «успешно» has no counterpart there,
  // and an expectation cannot be made by swapping words between the tables.
  requestConfirmed: (reason: string) => `Запрос на ${reason} успешно подтверждён`,
  // With 'вход' this gives «Запрос на вход отклонён», without the «успешно» of the confirmed text.
  // Keep the parameter in use when editing: TypeScript lets a function with fewer parameters stand
  // in for one with more, so a version that ignored the reason would still satisfy `Texts`, and
  // the loss would show up only where a journey compares the full sentence.
  requestRejected: (reason: string) => `Запрос на ${reason} отклонён`,
  requestBurstWarning:
    'Запросы приходят один за другим. Возможно, кто-то знает ваш пароль: если вы не входите сами, отклоните запрос и смените пароль.',
  cleanAppData: 'Удалить данные приложения',
  customerAgreement: 'Пользовательское соглашение',
  privacyPolicy: 'Политика конфиденциальности',
  disableSecondFactorBeforeCleaning:
    'Прежде чем удалить данные приложения, отключите второй фактор на странице личного кабинета. Иначе вы можете потерять доступ к своему аккаунту.',
  appDataClearedSuccessfully: 'Данные приложения удалены',
  documentNotDownloaded: 'Не удалось загрузить документ',
  tryAgain: 'Повторить',
  unlockBeforeConfirm: 'Разблокировка для подтверждения',
  appLock: 'Блокировка приложения',
  noScreenLockNote:
    'На телефоне не установлена блокировка экрана: кто угодно, взяв его в руки, может подтвердить ваши запросы. Установите блокировку экрана в настройках телефона, чтобы защитить подтверждения.',
  unlockRefused: 'Телефон не подтвердил, что это вы. Ничего не отправлено.',
  unlockCancelled: 'Отменено. Ничего не отправлено.',
  settingUnchanged: 'Не изменено: телефон не подтвердил, что это вы.',
  appLocked: 'Authenticator заблокирован',
  appUnlockRefused: 'Телефон не подтвердил, что это вы.',
  unlock: 'Разблокировать',
  enterCodeManually: 'Ввести код вручную',
  back: 'Назад',
  close: 'Закрыть',
  cleanAppDataQuestion: 'Удалить данные приложения?',
  cleaningConsequences:
    'Телефон больше не будет показывать временные коды и отвечать на запросы с сайта. Чтобы снова им пользоваться, его придётся заново привязать к профилю.',
  cleaningMayLockYouOut:
    'Сервер не подтвердил, что второй фактор отключён. Этот телефон может всё ещё быть вторым фактором вашего аккаунта: удалив его данные, вы можете потерять доступ к аккаунту.',
  cancel: 'Отмена',
  delete: 'Удалить',
  cameraPermissionNeeded:
    'Чтобы отсканировать QR-код, необходимо предоставить разрешение для работы с камерой. Вы можете сделать это в Настройках.',
  answerNotSent:
    'Ошибка соединения. Ваш ответ не отправлен: его можно отправить снова, когда телефон будет в сети.',
  linkingDidNotFinish:
    'Привязка не завершена: сервис не ответил вовремя, и на телефоне ничего не сохранено. Пожалуйста, попробуйте ещё раз.',
  phoneUnknownToService:
    'Сайт больше не знает этот телефон, поэтому его запросы сюда не придут. Привяжите телефон к профилю заново, чтобы отвечать на них.',
  linkAgain: 'Привязать заново',
  requestAnsweredAlready: 'Вы уже ответили на этот запрос',
  logs: 'Журнал',
  logTitle: 'Журнал',
  notifications: 'Уведомления',
  notificationsAllowed: 'Есть',
  notificationsRefusedInBrowser:
    'Выключено: о запросах не сообщается. Разрешите уведомления для этого сайта в настройках браузера.',
  requestChannelHigh: 'Включён, высокая важность: звук и всплывающее уведомление',
  requestChannelLow: 'Включён, низкая важность: без звука и всплывающего уведомления',
  openNotificationSettings: 'Открыть настройки уведомлений',
  batteryOptimized:
    'Действует для этого приложения: Android может задерживать запросы ради экономии заряда. Отключите её для этого приложения в открывшемся списке.',
  batteryNotOptimized: 'Не действует для этого приложения',
  openBatterySettings: 'Открыть настройки батареи',
  pushNotRegistered: 'Телефон ещё не зарегистрирован',
  noRequestYet: 'Пока не приходили',
};
