/*
 * Checks the wording of both language tables through lookupAppLocalizations, so finding a table by
 * locale is exercised together with its contents. Constant texts are compared as whole records
 * with copies written out here, while the methods are called with chosen values and their complete
 * sentences compared. Further checks tie the error dialog messages to keys of the table and settle
 * which spellings of a locale are accepted and what an unsupported language leads to. The tests
 * share only two constant records and one helper that changes nothing, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { ErrorDialogMessage } from '../blocs/error-handling/error-dialog-message';
import type { AppLocalizations, TextKey } from './app-localizations';
import { lookupAppLocalizations } from './text-tables';

/**
 * The record is typed by TextKey, so leaving out a key or adding an unknown one fails to compile,
 * and the comparison below is left to find differences in wording. It is written by hand because a
 * copy derived from the class would agree with any edit made there. Texts that take a value are
 * absent, since they are methods and have tests of their own. A deliberate change of wording
 * therefore takes two edits, one in the class and one here.
 */
const english: Record<TextKey, string> = {
  error: 'Error',
  ok: 'OK',
  somethingWentWrong: 'Something went wrong',
  serverIsNotAvailable: 'The service is busy or down',
  connectionTimeout: 'The service did not answer in time',
  connectionError: 'No connection to the service',
  badRequest: 'Bad request',
  authorizationError: 'Authorization error',
  forbidder: 'Forbidden',
  resourceNotFound: 'Resource not found',
  methodNotAllowed: 'Method not allowed',
  internalServerError: 'Internal server error',
  badGateway: 'Bad gateway',
  apiResponseParsingError: "The service's answer could not be read",
  qrCodeIsNotValid: 'The QR code is not valid',
  codeCopiedToClipboard: 'Code copied to clipboard',
  wrongCodeOrLogin: 'Wrong code or login',
  linkCodeExpired: 'The linking code has expired',
  requestExpired: 'The request has expired',
  requestAlreadyAnswered: 'The request has already been answered',
  phoneNoLongerLinked: 'This phone is no longer linked',
  serviceRefused: 'The service refused the request',
  tryAgainLater: 'Try again later.',
  tryAgainInAFewMinutes: 'Try again in a few minutes.',
  checkConnection: "Check the phone's internet connection and try again.",
  contactSupport: 'Please contact support.',
  tryAgainOrContactSupport:
    'Try again. If it happens again, contact support and give them the details below.',
  checkCodeAndLogin: 'Check the code from your profile web page and the login, then try again.',
  scanNewLinkCode: 'Open your profile web page again and scan the new QR code.',
  signInAgain: 'Sign in on the site again to get a new request.',
  nothingMoreToDo: 'Nothing more needs to be done.',
  linkPhoneAgain: 'Link it again from your profile web page.',
  errorDetails: 'Details for support',
  scanQrCodeFromProfile: 'Scan the QR code from your profile web page',
  cameraPermissionDisabled:
    'To scan the QR code, the app needs access to the camera. You can allow it in Settings.',
  settings: 'Settings',
  exit: 'Exit',
  enterCodeManually: 'Enter code manually',
  enterCodeManuallyTitle: 'Enter the code from your profile web page',
  code: 'Code',
  loginOrEmailOrPhone: 'Login, email or phone number',
  fillInTheField: 'Fill in the field',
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
  timeCodeGenerationFailed: 'Time code generation error',
  useTimeCode: 'Use time code',
  awaitingRequest: 'Awaiting request',
  reject: 'Reject',
  requestsNeedNotifications:
    'Requests from the site cannot arrive while notifications are off. You can still use the time code.',
  readRequestFirst: 'Take a moment to read the request',
  requestBurstWarning:
    'Requests keep coming. Someone may know your password: if you are not signing in yourself, reject the request and change your password.',
  cleanAppData: 'Delete app data',
  customerAgreement: 'Customer agreement',
  privacyPolicy: 'Privacy policy',
  disableSecondFactorBeforeCleaning:
    'Disable the second factor on your profile web page before deleting the app data. Otherwise, you may lose access to your account.',
  appDataClearedSuccessfully: 'App data deleted',
  documentNotDownloaded: 'The document could not be downloaded',
  documentNotOpened: 'The document could not be opened',
  tryAgain: 'Try again',
  logs: 'LOGS',
  logsName: 'Logs',
  logTitle: 'Log',
  unlockBeforeConfirm: 'Unlock to confirm',
  unlockBeforeConfirmDescription:
    "Ask for the phone's fingerprint, face or screen lock before a request is confirmed.",
  appLock: 'App lock',
  appLockDescription:
    'Ask for the same unlock when the app opens, and when you come back to it after more than 30 seconds.',
  noScreenLockNote:
    "This phone has no screen lock: anyone holding it can confirm your requests. Set a screen lock in the phone's settings to protect the confirmations.",
  unlockToConfirmRequest: 'Confirm the request from the site',
  unlockToChangeSetting: 'Change the unlock settings',
  unlockToOpenApp: 'Unlock Authenticator',
  unlockRefused: 'The phone did not confirm that it is you. Nothing was sent.',
  unlockCancelled: 'Cancelled. Nothing was sent.',
  settingUnchanged: 'Not changed: the phone did not confirm that it is you.',
  appLocked: 'Authenticator is locked',
  appUnlockRefused: 'The phone did not confirm that it is you.',
  unlock: 'Unlock',
  outdatedVersion: 'You are using an outdated version. Please update the app.',
  update: 'Update',
  cleanAppDataQuestion: 'Delete the app data?',
  cleaningConsequences:
    'This phone will no longer show time codes or answer requests from the site. To use it again, you will have to link it to your profile anew.',
  cleaningMayLockYouOut:
    'The server has not confirmed that the second factor is switched off. This phone may still be the second factor of your account: deleting its data may lock you out of your account.',
  cancel: 'Cancel',
  delete: 'Delete',
  answerNotSent:
    'Connection error. Your answer was not sent; you can send it again once the phone is online.',
  linkingDidNotFinish:
    'Linking did not finish: the service did not answer in time, and nothing was kept on this phone. Please try again.',
  phoneUnknownToService:
    'The site no longer knows this phone, so its requests cannot arrive here. Link the phone to your profile again to answer them.',
  linkAgain: 'Link again',
  requestAnsweredAlready: 'You have already answered this request',
  timeLeft: 'Time left',
  newRequest: 'New request',
  confirmRequest: 'Confirm request',
  rejectRequest: 'Reject request',
  notifications: 'Notifications',
  deliveryCheckIntro: 'Requests from the site reach this phone when everything below is in order.',
  notificationPermission: 'Permission to notify',
  notificationsAllowed: 'Allowed',
  notificationsNotAsked: 'Not allowed yet: requests are not announced',
  notificationsRefused: 'Turned off: requests are not announced',
  notificationsRefusedInBrowser:
    "Turned off: requests are not announced. Allow notifications for this site in the browser's site settings.",
  allowNotifications: 'Allow notifications',
  openNotificationSettings: 'Open notification settings',
  requestChannel: 'Requests channel',
  requestChannelHigh: 'On, high importance: sound and a pop-up',
  requestChannelDefault: 'On, default importance: sound, but no pop-up',
  requestChannelLow: 'On, low importance: no sound and no pop-up',
  requestChannelMin: 'On, minimal importance: only in the notification shade',
  requestChannelOff: 'Switched off: requests are not announced',
  requestChannelMissing: 'Not set up: requests are not announced',
  createRequestChannel: 'Set up the channel',
  requestChannelName: 'Requests from the site',
  requestChannelDescription: 'Sign-in and confirmation requests that wait for your answer',
  batteryOptimization: 'Battery optimisation',
  batteryOptimized:
    'Applies to this app: Android may hold requests back to save battery. Turn it off for this app in the list that opens.',
  batteryNotOptimized: 'Does not apply to this app',
  openBatterySettings: 'Open battery settings',
  pushRegistration: 'Registration with the service',
  pushNotRegistered: 'This phone is not registered yet',
  pushRegistering: 'Registering…',
  pushTokenMissing: 'The push service gave this phone no token',
  linkedForTimeCodesOnly:
    'This phone was linked for time codes only. To answer requests, link it again with notifications allowed.',
  registerPushToken: 'Register now',
  lastRequest: 'Last request',
  noRequestYet: 'None has arrived yet',
  checkFailed: 'Could not be checked',
};

/**
 * Has the same keys as the English record, in the same order, which makes it easy to read the two
 * side by side; the comparison itself ignores order. It fixes the Russian words but cannot tell
 * whether they still mean what the English ones do, so a change of meaning has to be carried over
 * by hand.
 */
const russian: Record<TextKey, string> = {
  error: 'Ошибка',
  ok: 'OK',
  somethingWentWrong: 'Что-то пошло не так',
  serverIsNotAvailable: 'Сервис перегружен или недоступен',
  connectionTimeout: 'Сервис не ответил вовремя',
  connectionError: 'Нет связи с сервисом',
  badRequest: 'Неверный запрос',
  authorizationError: 'Ошибка авторизации',
  forbidder: 'Отказано в доступе',
  resourceNotFound: 'Ресурс не найден',
  methodNotAllowed: 'Метод не разрешён',
  internalServerError: 'Внутренняя ошибка сервера',
  badGateway: 'Ошибка шлюза',
  apiResponseParsingError: 'Не удалось прочитать ответ сервиса',
  qrCodeIsNotValid: 'QR-код недействителен',
  codeCopiedToClipboard: 'Код скопирован в буфер обмена',
  wrongCodeOrLogin: 'Неверный код или логин',
  linkCodeExpired: 'Срок действия кода привязки истёк',
  requestExpired: 'Срок действия запроса истёк',
  requestAlreadyAnswered: 'На этот запрос уже ответили',
  phoneNoLongerLinked: 'Телефон больше не привязан',
  serviceRefused: 'Сервис отклонил запрос',
  tryAgainLater: 'Попробуйте ещё раз позже.',
  tryAgainInAFewMinutes: 'Попробуйте ещё раз через несколько минут.',
  checkConnection: 'Проверьте подключение телефона к интернету и попробуйте ещё раз.',
  contactSupport: 'Пожалуйста, обратитесь в службу поддержки.',
  tryAgainOrContactSupport:
    'Попробуйте ещё раз. Если ошибка повторится, обратитесь в службу поддержки и сообщите данные ниже.',
  checkCodeAndLogin: 'Проверьте код из личного кабинета и логин и попробуйте ещё раз.',
  scanNewLinkCode: 'Откройте страницу личного кабинета заново и отсканируйте новый QR-код.',
  signInAgain: 'Войдите на сайте ещё раз, чтобы получить новый запрос.',
  nothingMoreToDo: 'Больше ничего делать не нужно.',
  linkPhoneAgain: 'Привяжите его заново на странице личного кабинета.',
  errorDetails: 'Данные для службы поддержки',
  scanQrCodeFromProfile: 'Отсканируйте QR-код на странице личного кабинета с экрана компьютера',
  cameraPermissionDisabled:
    'Чтобы отсканировать QR-код, необходимо предоставить разрешение для работы с камерой. Вы можете сделать это в Настройках.',
  settings: 'Настройки',
  exit: 'Выход',
  enterCodeManually: 'Ввести код вручную',
  enterCodeManuallyTitle: 'Введите код из личного кабинета',
  code: 'Код',
  loginOrEmailOrPhone: 'Логин, email или номер телефона',
  fillInTheField: 'Заполните поле',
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
  timeCodeGenerationFailed: 'Ошибка генерации временного кода',
  useTimeCode: 'Использовать временный код',
  awaitingRequest: 'Ожидание запроса',
  reject: 'Отклонить',
  requestsNeedNotifications:
    'Пока уведомления отключены, запросы с сайта не могут прийти. Временным кодом можно пользоваться и без них.',
  readRequestFirst: 'Сначала прочитайте запрос',
  requestBurstWarning:
    'Запросы приходят один за другим. Возможно, кто-то знает ваш пароль: если вы не входите сами, отклоните запрос и смените пароль.',
  cleanAppData: 'Удалить данные приложения',
  customerAgreement: 'Пользовательское соглашение',
  privacyPolicy: 'Политика конфиденциальности',
  disableSecondFactorBeforeCleaning:
    'Прежде чем удалить данные приложения, отключите второй фактор на странице личного кабинета. Иначе вы можете потерять доступ к своему аккаунту.',
  appDataClearedSuccessfully: 'Данные приложения удалены',
  documentNotDownloaded: 'Не удалось загрузить документ',
  documentNotOpened: 'Не удалось открыть документ',
  tryAgain: 'Повторить',
  logs: 'ЖУРНАЛ',
  logsName: 'Журнал',
  logTitle: 'Журнал',
  unlockBeforeConfirm: 'Разблокировка для подтверждения',
  unlockBeforeConfirmDescription:
    'Запрашивать отпечаток пальца, лицо или блокировку экрана телефона перед подтверждением запроса.',
  appLock: 'Блокировка приложения',
  appLockDescription:
    'Запрашивать ту же разблокировку при открытии приложения и при возвращении в него больше чем через 30 секунд.',
  noScreenLockNote:
    'На телефоне не установлена блокировка экрана: кто угодно, взяв его в руки, может подтвердить ваши запросы. Установите блокировку экрана в настройках телефона, чтобы защитить подтверждения.',
  unlockToConfirmRequest: 'Подтвердите запрос с сайта',
  unlockToChangeSetting: 'Изменение настроек разблокировки',
  unlockToOpenApp: 'Разблокировка Authenticator',
  unlockRefused: 'Телефон не подтвердил, что это вы. Ничего не отправлено.',
  unlockCancelled: 'Отменено. Ничего не отправлено.',
  settingUnchanged: 'Не изменено: телефон не подтвердил, что это вы.',
  appLocked: 'Authenticator заблокирован',
  appUnlockRefused: 'Телефон не подтвердил, что это вы.',
  unlock: 'Разблокировать',
  outdatedVersion: 'Вы используете устаревшую версию. Пожалуйста, обновите приложение.',
  update: 'Обновить',
  cleanAppDataQuestion: 'Удалить данные приложения?',
  cleaningConsequences:
    'Телефон больше не будет показывать временные коды и отвечать на запросы с сайта. Чтобы снова им пользоваться, его придётся заново привязать к профилю.',
  cleaningMayLockYouOut:
    'Сервер не подтвердил, что второй фактор отключён. Этот телефон может всё ещё быть вторым фактором вашего аккаунта: удалив его данные, вы можете потерять доступ к аккаунту.',
  cancel: 'Отмена',
  delete: 'Удалить',
  answerNotSent:
    'Ошибка соединения. Ваш ответ не отправлен: его можно отправить снова, когда телефон будет в сети.',
  linkingDidNotFinish:
    'Привязка не завершена: сервис не ответил вовремя, и на телефоне ничего не сохранено. Пожалуйста, попробуйте ещё раз.',
  phoneUnknownToService:
    'Сайт больше не знает этот телефон, поэтому его запросы сюда не придут. Привяжите телефон к профилю заново, чтобы отвечать на них.',
  linkAgain: 'Привязать заново',
  requestAnsweredAlready: 'Вы уже ответили на этот запрос',
  timeLeft: 'Оставшееся время',
  newRequest: 'Новый запрос',
  confirmRequest: 'Подтвердить запрос',
  rejectRequest: 'Отклонить запрос',
  notifications: 'Уведомления',
  deliveryCheckIntro: 'Запросы с сайта доходят до телефона, когда всё, что ниже, в порядке.',
  notificationPermission: 'Разрешение на уведомления',
  notificationsAllowed: 'Есть',
  notificationsNotAsked: 'Ещё не дано: о запросах не сообщается',
  notificationsRefused: 'Выключено: о запросах не сообщается',
  notificationsRefusedInBrowser:
    'Выключено: о запросах не сообщается. Разрешите уведомления для этого сайта в настройках браузера.',
  allowNotifications: 'Разрешить уведомления',
  openNotificationSettings: 'Открыть настройки уведомлений',
  requestChannel: 'Канал запросов',
  requestChannelHigh: 'Включён, высокая важность: звук и всплывающее уведомление',
  requestChannelDefault: 'Включён, обычная важность: звук без всплывающего уведомления',
  requestChannelLow: 'Включён, низкая важность: без звука и всплывающего уведомления',
  requestChannelMin: 'Включён, минимальная важность: только в панели уведомлений',
  requestChannelOff: 'Выключен: о запросах не сообщается',
  requestChannelMissing: 'Не создан: о запросах не сообщается',
  createRequestChannel: 'Создать канал',
  requestChannelName: 'Запросы с сайта',
  requestChannelDescription: 'Запросы на вход и подтверждение, которые ждут вашего ответа',
  batteryOptimization: 'Оптимизация батареи',
  batteryOptimized:
    'Действует для этого приложения: Android может задерживать запросы ради экономии заряда. Отключите её для этого приложения в открывшемся списке.',
  batteryNotOptimized: 'Не действует для этого приложения',
  openBatterySettings: 'Открыть настройки батареи',
  pushRegistration: 'Регистрация в сервисе',
  pushNotRegistered: 'Телефон ещё не зарегистрирован',
  pushRegistering: 'Регистрация…',
  pushTokenMissing: 'Сервис push-уведомлений не выдал телефону токен',
  linkedForTimeCodesOnly:
    'Телефон привязан только для временных кодов. Чтобы отвечать на запросы, привяжите его заново, разрешив уведомления.',
  registerPushToken: 'Зарегистрировать',
  lastRequest: 'Последний запрос',
  noRequestYet: 'Пока не приходили',
  checkFailed: 'Не удалось проверить',
};

/**
 * Reduces a table to its constant texts. Object.entries lists own properties, so methods on the
 * prototype do not appear, and the filter would also drop a function kept in a field, such as an
 * arrow function. Building a new plain object matters as well: toStrictEqual compares types too,
 * and an instance of a class would not equal an object literal even with the same texts.
 */
const constantTexts = (table: AppLocalizations) =>
  Object.fromEntries(Object.entries(table).filter(([, value]) => typeof value === 'string'));

// Most cases are rows that begin with the language, which then opens the test's name. Support for
// another language would need its own record and its own rows in each of these lists, since
// nothing here goes through the available languages by itself.
describe('text table', () => {
  // With satisfies, each row is checked as a pair of a language and a complete record and keeps
  // its tuple type, so the callback gets a string and a record instead of a mixture of both. The
  // title has one placeholder, so the name shows the language and leaves out the long record.
  it.each([
    ['en', english],
    ['ru', russian],
  ] satisfies [string, Record<TextKey, string>][])(
    '%s holds exactly the expected keys and texts',
    (language, expected) => {
      // Fails in both directions: for a text that is missing or worded differently, and for a
      // field that the class has beyond the expected ones. The compiler would let the second case
      // pass, because a class may have more members than its interface asks for.
      expect(constantTexts(lookupAppLocalizations(language))).toStrictEqual(expected);
    },
  );

  // Each row gives the language, the reason and the full sentence. The reason is already in the
  // language and case the sentence needs, because the method inserts it untouched. The rows with
  // an empty reason settle that no substitute word is put in: the spaces on both sides of the gap
  // remain, so two of them stand together in the expected text.
  it.each([
    ['en', 'sign-in to Parvell', 'Request for sign-in to Parvell confirmed'],
    ['ru', 'вход в Parvell', 'Запрос на вход в Parvell успешно подтверждён'],
    ['en', '', 'Request for  confirmed'],
    ['ru', '', 'Запрос на  успешно подтверждён'],
  ])('%s requestConfirmed(%j) reads %j', (language, reason, text) => {
    // toBe compares the exact string, so the double space of the empty rows counts. The title
    // prints reasons with %j, which shows an empty one as a pair of quotes instead of nothing.
    expect(lookupAppLocalizations(language).requestConfirmed(reason)).toBe(text);
  });

  // Uses the same reasons as the confirmation rows, so the two answers can be compared directly.
  // Mixing up the two methods would tell users the opposite of what they had answered.
  it.each([
    ['en', 'sign-in to Parvell', 'Request for sign-in to Parvell rejected'],
    ['ru', 'вход в Parvell', 'Запрос на вход в Parvell отклонён'],
    ['en', '', 'Request for  rejected'],
  ])('%s requestRejected(%j) reads %j', (language, reason, text) => {
    expect(lookupAppLocalizations(language).requestRejected(reason)).toBe(text);
  });

  // The rows cover both directions and all three units. 42 and -119 stay in seconds, so minutes do
  // not begin at 60. 150 seconds are 2.5 minutes and read as 3. -7,100 seconds are about 118.3
  // minutes and read as 118, still not as hours. 3 * 3,600 + 1,000 makes 11,800 seconds, about 3.3
  // hours, which read as 3. A positive offset means the phone is behind, and the minus sign itself
  // does not show up in the text.
  it.each([
    [
      'en',
      42,
      "Your phone's clock is 42\u00a0s behind. Codes may be refused: set the time automatically in the phone's settings.",
    ],
    [
      'en',
      -119,
      "Your phone's clock is 119\u00a0s ahead. Codes may be refused: set the time automatically in the phone's settings.",
    ],
    [
      'en',
      150,
      "Your phone's clock is 3\u00a0min behind. Codes may be refused: set the time automatically in the phone's settings.",
    ],
    [
      'ru',
      42,
      'Часы телефона отстают на 42\u00a0с. Коды могут не приниматься: включите автоматическую установку времени в настройках телефона.',
    ],
    [
      'ru',
      -7_100,
      'Часы телефона спешат на 118\u00a0мин. Коды могут не приниматься: включите автоматическую установку времени в настройках телефона.',
    ],
    [
      'ru',
      3 * 3_600 + 1_000,
      'Часы телефона отстают на 3\u00a0ч. Коды могут не приниматься: включите автоматическую установку времени в настройках телефона.',
    ],
  ])('%s clockOffsetWarning(%d) reads %j', (language, seconds, text) => {
    // The expected texts spell the no-break space as an escape because it looks like an ordinary
    // space in an editor. Since toBe is exact, a plain space between number and unit in the table
    // would fail here.
    expect(lookupAppLocalizations(language).clockOffsetWarning(seconds)).toBe(text);
  });

  // The code goes in the way the screen shows it, in two groups. In the expected text the gap
  // between the groups is no wider than the gap between other digits, so the grouping leaves no
  // trace: "287 451" gives six digits with single spaces.
  it.each([
    ['en', '287 451', 'Time code 2 8 7 4 5 1'],
    ['ru', '287 451', 'Временный код 2 8 7 4 5 1'],
  ])('%s timeCodeLabel(%j) reads the code digit by digit: %j', (language, code, text) => {
    expect(lookupAppLocalizations(language).timeCodeLabel(code)).toBe(text);
  });

  // The rows show that the number of digits is not fixed: six are spaced out and so are four. "12
  // 34" also shows that a space already in the code is not doubled.
  it.each([
    ['en', '123456', 'Request code 1 2 3 4 5 6'],
    ['ru', '12 34', 'Код запроса 1 2 3 4'],
    // Not a number: read as it stands.
    ['en', 'A7-K2', 'Request code A7-K2'],
  ])('%s requestCodeLabel(%j) reads %j', (language, code, text) => {
    // Request codes and time codes share spokenCode, so a change in that helper can show up here
    // and in the time code test at once. Only the words in front tell the two labels apart.
    expect(lookupAppLocalizations(language).requestCodeLabel(code)).toBe(text);
  });

  // The Russian rows are picked to reach each branch. 1 and 21 end in 1 and take "секунда"; 3
  // takes "секунды". 12 ends in 2 but lies between 12 and 14, so it takes "секунд" and guards the
  // exception for the teens. 25 and 30 take the same form because of their last digits, 5 and 0.
  // English needs just two rows, one for the singular and one for the plural.
  it.each([
    ['en', 1, '1 second'],
    ['en', 17, '17 seconds'],
    ['ru', 1, '1 секунда'],
    ['ru', 21, '21 секунда'],
    ['ru', 3, '3 секунды'],
    ['ru', 12, '12 секунд'],
    ['ru', 25, '25 секунд'],
    ['ru', 30, '30 секунд'],
  ])('%s secondsLeft(%d) reads %j', (language, seconds, text) => {
    // The number is part of the returned text, so a caller that put it in front again would show
    // it twice.
    expect(lookupAppLocalizations(language).secondsLeft(seconds)).toBe(text);
  });

  // as const keeps the second column as three literal method names. Without it the key would be a
  // plain string, and indexing the table with it below would not compile under strict typing. The
  // title shows the method's name, so a failing row tells which of the three results is meant.
  it.each([
    ['en', 'pushRegistered', 'Registered: 1 Jan 2027, 09:30'],
    ['en', 'pushRegistrationRefused', 'The service refused the registration: 1 Jan 2027, 09:30'],
    [
      'en',
      'pushRegistrationUnreachable',
      'The registration did not get through: 1 Jan 2027, 09:30',
    ],
    ['ru', 'pushRegistered', 'Зарегистрирован: 1 Jan 2027, 09:30'],
    ['ru', 'pushRegistrationRefused', 'Сервис отказал в регистрации: 1 Jan 2027, 09:30'],
    ['ru', 'pushRegistrationUnreachable', 'Регистрация не прошла: 1 Jan 2027, 09:30'],
  ] as const)('%s %s reads %j', (language, key, text) => {
    // One call serves all rows because the three methods take the same single string. The moment
    // is finished text and has to come out unchanged, even an English date inside a Russian
    // sentence, which shows that the table does no formatting. The argument here and the dates in
    // the rows must be kept the same.
    expect(lookupAppLocalizations(language)[key]('1 Jan 2027, 09:30')).toBe(text);
  });

  // A dialog message carries only the key of its text and the language is chosen at lookup, so a
  // message is complete only when both tables have words for its key.
  it('has a text for every error dialog message in both languages', () => {
    // The messages are static members of their class, so Object.values on the class lists them.
    // The instanceof test leaves out static values of other kinds, and its type predicate lets the
    // loop below read textKey without a cast. A message added as a static member is picked up
    // without an edit to this list.
    const messages = Object.values(ErrorDialogMessage).filter(
      (value): value is ErrorDialogMessage => value instanceof ErrorDialogMessage,
    );
    // Guards the loop that follows: with an empty list it would run no checks and the test would
    // still pass. Adding or removing a message means changing this number.
    expect(messages).toHaveLength(15);
    for (const message of messages) {
      // Compiles only while every message key is a key of the table.
      const key: TextKey = message.textKey;
      // Only blank texts are looked for here; the exact words are the business of the records
      // above. The checks run inside one test, so the first blank text ends it and later messages
      // are not reached.
      expect(lookupAppLocalizations('en')[key]).not.toBe('');
      expect(lookupAppLocalizations('ru')[key]).not.toBe('');
    }
  });

  // A bare language, a region after a hyphen, a region after an underscore and capital letters are
  // all accepted, so callers can pass a locale in any of these spellings without tidying it first.
  it.each(['en', 'en-US', 'ru_RU', 'RU'])('looks up %s', (locale) => {
    // Both tables spell this text the same, so one expectation serves all four locales. It shows
    // that the lookup finds a table instead of throwing; the wording tests tell the languages
    // apart.
    expect(lookupAppLocalizations(locale).ok).toBe('OK');
  });

  // There is no silent fall back to English. Code that starts from the locale of a phone or
  // browser has to settle on a supported language before the lookup, or be ready for the error.
  it('refuses a language it does not have, naming the locale', () => {
    // The lookup is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran. A string given to toThrow has to occur somewhere in the
    // message, so the words around the locale may change, but the locale must appear in full with
    // its region.
    expect(() => lookupAppLocalizations('de-DE')).toThrow('de-DE');
  });
});
