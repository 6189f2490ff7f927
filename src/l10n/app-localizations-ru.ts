/*
 * Holds the Russian wording under the same keys as the English table, with fixed texts as fields
 * and value-dependent ones as methods. Both classes implement one interface, so callers can use
 * either without knowing the language. The grammar makes this table more delicate: state texts
 * agree in gender with the label they belong to, an inserted reason has to be in the right case,
 * and the word for seconds has three forms. Codes and clock offsets go through the same helpers as
 * in English, so only the words around them differ.
 */
import type { AppLocalizations } from './app-localizations';
import { clockAmount } from './clock-amount';
import { spokenCode } from './spoken-code';

/**
 * The interface checks that the texts exist, not what they say. When the meaning of an English
 * text changes, the one here has to be changed by hand along with the expected texts in the test.
 */
export class AppLocalizationsRu implements AppLocalizations {
  readonly error = 'Ошибка';
  readonly ok = 'OK';
  readonly somethingWentWrong = 'Что-то пошло не так';
  readonly serverIsNotAvailable = 'Сервис перегружен или недоступен';
  readonly connectionTimeout = 'Сервис не ответил вовремя';
  readonly connectionError = 'Нет связи с сервисом';
  readonly badRequest = 'Неверный запрос';
  readonly authorizationError = 'Ошибка авторизации';
  readonly forbidder = 'Отказано в доступе';
  readonly resourceNotFound = 'Ресурс не найден';
  readonly methodNotAllowed = 'Метод не разрешён';
  readonly internalServerError = 'Внутренняя ошибка сервера';
  readonly badGateway = 'Ошибка шлюза';
  readonly apiResponseParsingError = 'Не удалось прочитать ответ сервиса';
  readonly qrCodeIsNotValid = 'QR-код недействителен';
  readonly codeCopiedToClipboard = 'Код скопирован в буфер обмена';

  readonly wrongCodeOrLogin = 'Неверный код или логин';
  readonly linkCodeExpired = 'Срок действия кода привязки истёк';
  readonly requestExpired = 'Срок действия запроса истёк';
  readonly requestAlreadyAnswered = 'На этот запрос уже ответили';
  readonly phoneNoLongerLinked = 'Телефон больше не привязан';
  readonly serviceRefused = 'Сервис отклонил запрос';

  readonly tryAgainLater = 'Попробуйте ещё раз позже.';
  readonly tryAgainInAFewMinutes = 'Попробуйте ещё раз через несколько минут.';
  readonly checkConnection = 'Проверьте подключение телефона к интернету и попробуйте ещё раз.';
  readonly contactSupport = 'Пожалуйста, обратитесь в службу поддержки.';
  readonly tryAgainOrContactSupport =
    'Попробуйте ещё раз. Если ошибка повторится, обратитесь в службу поддержки и сообщите данные ниже.';
  readonly checkCodeAndLogin = 'Проверьте код из личного кабинета и логин и попробуйте ещё раз.';
  readonly scanNewLinkCode =
    'Откройте страницу личного кабинета заново и отсканируйте новый QR-код.';
  readonly signInAgain = 'Войдите на сайте ещё раз, чтобы получить новый запрос.';
  readonly nothingMoreToDo = 'Больше ничего делать не нужно.';
  /**
   * The pronoun is masculine and stands for the phone, so the sentence has to follow
   * phoneNoLongerLinked.
   */
  readonly linkPhoneAgain = 'Привяжите его заново на странице личного кабинета.';
  readonly errorDetails = 'Данные для службы поддержки';

  /**
   * Also says that the code is on the computer's screen, which the English text leaves out: the
   * tables agree by key and purpose, not word for word.
   */
  readonly scanQrCodeFromProfile =
    'Отсканируйте QR-код на странице личного кабинета с экрана компьютера';
  readonly cameraPermissionDisabled =
    'Чтобы отсканировать QR-код, необходимо предоставить разрешение для работы с камерой. Вы можете сделать это в Настройках.';
  readonly settings = 'Настройки';
  readonly exit = 'Выход';
  readonly enterCodeManually = 'Ввести код вручную';
  readonly enterCodeManuallyTitle = 'Введите код из личного кабинета';
  readonly code = 'Код';
  readonly loginOrEmailOrPhone = 'Логин, email или номер телефона';
  readonly fillInTheField = 'Заполните поле';
  readonly confirm = 'Подтвердить';
  readonly appLinkedSuccessfully =
    'Приложение успешно привязано и может быть использовано в качестве второго фактора';
  readonly appCanUseTimeCodesOnly =
    'Приложение сохранило ваши данные. Для завершения установки связи, пожалуйста, введите временный код из приложения в окне активации второго фактора на сайте.';

  readonly requestFromSite = 'Запрос с сайта';
  readonly timeCode = 'Временный код';
  readonly pushNotificationsDisabled =
    'Push-уведомления отключены. Пожалуйста, включите их в настройках системы, чтобы пользоваться этой функцией.';
  readonly copyCode = 'Скопировать код';
  readonly enterCodeOnWebsite = 'Введите код на сайте';
  readonly useFastAuthorization = 'Использовать быструю авторизацию';
  readonly timeCodeGenerationFailed = 'Ошибка генерации временного кода';
  readonly useTimeCode = 'Использовать временный код';
  readonly awaitingRequest = 'Ожидание запроса';
  readonly reject = 'Отклонить';

  /**
   * The reason follows "на" and so has to come in the accusative, as in "вход". The closing
   * participle agrees with "Запрос", not with the reason, so it stays the same whatever is
   * inserted.
   */
  requestConfirmed(reason: string): string {
    return 'Запрос на ' + reason + ' успешно подтверждён';
  }

  /**
   * Asks for the same case as requestConfirmed, so one reason text serves both answers.
   */
  requestRejected(reason: string): string {
    return 'Запрос на ' + reason + ' отклонён';
  }

  readonly requestsNeedNotifications =
    'Пока уведомления отключены, запросы с сайта не могут прийти. Временным кодом можно пользоваться и без них.';
  readonly readRequestFirst = 'Сначала прочитайте запрос';
  readonly requestBurstWarning =
    'Запросы приходят один за другим. Возможно, кто-то знает ваш пароль: если вы не входите сами, отклоните запрос и смените пароль.';

  /**
   * The same sign rule as in English, but the direction is a verb that comes before the amount: 42
   * gives "отстают на 42 с", and -7100 gives "спешат на 118 мин".
   */
  clockOffsetWarning(seconds: number): string {
    // value has lost the sign, so the verb has to be chosen from seconds.
    const { value, unit } = clockAmount(seconds);
    // Abbreviations do not change with the number, so the three plural forms that secondsLeft has
    // to sort out are not needed here. The escape in the text below is a no-break space, which
    // keeps the number and the unit on one line.
    const units = { seconds: 'с', minutes: 'мин', hours: 'ч' } as const;
    return `Часы телефона ${seconds > 0 ? 'отстают' : 'спешат'} на ${value}\u00a0${units[unit]}. Коды могут не приниматься: включите автоматическую установку времени в настройках телефона.`;
  }

  readonly cleanAppData = 'Удалить данные приложения';
  readonly customerAgreement = 'Пользовательское соглашение';
  readonly privacyPolicy = 'Политика конфиденциальности';
  readonly disableSecondFactorBeforeCleaning =
    'Прежде чем удалить данные приложения, отключите второй фактор на странице личного кабинета. Иначе вы можете потерять доступ к своему аккаунту.';
  readonly appDataClearedSuccessfully = 'Данные приложения удалены';
  readonly documentNotDownloaded = 'Не удалось загрузить документ';
  readonly documentNotOpened = 'Не удалось открыть документ';
  readonly tryAgain = 'Повторить';
  readonly logs = 'ЖУРНАЛ';
  readonly logsName = 'Журнал';
  readonly logTitle = 'Журнал';

  readonly unlockBeforeConfirm = 'Разблокировка для подтверждения';
  readonly unlockBeforeConfirmDescription =
    'Запрашивать отпечаток пальца, лицо или блокировку экрана телефона перед подтверждением запроса.';
  readonly appLock = 'Блокировка приложения';
  /**
   * Repeats the 30 seconds of the English text as plain words, so both have to be changed
   * together.
   */
  readonly appLockDescription =
    'Запрашивать ту же разблокировку при открытии приложения и при возвращении в него больше чем через 30 секунд.';
  readonly noScreenLockNote =
    'На телефоне не установлена блокировка экрана: кто угодно, взяв его в руки, может подтвердить ваши запросы. Установите блокировку экрана в настройках телефона, чтобы защитить подтверждения.';
  readonly unlockToConfirmRequest = 'Подтвердите запрос с сайта';
  readonly unlockToChangeSetting = 'Изменение настроек разблокировки';
  readonly unlockToOpenApp = 'Разблокировка Authenticator';
  readonly unlockRefused = 'Телефон не подтвердил, что это вы. Ничего не отправлено.';
  readonly unlockCancelled = 'Отменено. Ничего не отправлено.';
  readonly settingUnchanged = 'Не изменено: телефон не подтвердил, что это вы.';
  readonly appLocked = 'Authenticator заблокирован';
  readonly appUnlockRefused = 'Телефон не подтвердил, что это вы.';
  readonly unlock = 'Разблокировать';

  readonly outdatedVersion = 'Вы используете устаревшую версию. Пожалуйста, обновите приложение.';
  readonly update = 'Обновить';

  readonly cleanAppDataQuestion = 'Удалить данные приложения?';
  readonly cleaningConsequences =
    'Телефон больше не будет показывать временные коды и отвечать на запросы с сайта. Чтобы снова им пользоваться, его придётся заново привязать к профилю.';
  readonly cleaningMayLockYouOut =
    'Сервер не подтвердил, что второй фактор отключён. Этот телефон может всё ещё быть вторым фактором вашего аккаунта: удалив его данные, вы можете потерять доступ к аккаунту.';
  readonly cancel = 'Отмена';
  readonly delete = 'Удалить';

  /**
   * The pronoun after the colon stands for the answer, which the user may send again; the request
   * must still accept one then.
   */
  readonly answerNotSent =
    'Ошибка соединения. Ваш ответ не отправлен: его можно отправить снова, когда телефон будет в сети.';
  readonly linkingDidNotFinish =
    'Привязка не завершена: сервис не ответил вовремя, и на телефоне ничего не сохранено. Пожалуйста, попробуйте ещё раз.';
  readonly phoneUnknownToService =
    'Сайт больше не знает этот телефон, поэтому его запросы сюда не придут. Привяжите телефон к профилю заново, чтобы отвечать на них.';
  readonly linkAgain = 'Привязать заново';
  readonly requestAnsweredAlready = 'Вы уже ответили на этот запрос';

  /**
   * Only the words are Russian: the digits are spaced out by the same helper as in English, so
   * "287 451" ends in "2 8 7 4 5 1".
   */
  timeCodeLabel(displayCode: string): string {
    return `Временный код ${spokenCode(displayCode)}`;
  }

  readonly timeLeft = 'Оставшееся время';

  /**
   * Picks among three noun forms by the last digits of a whole, non-negative number: "секунда" for
   * 1 and 21, "секунды" for 3 and 22, "секунд" for the rest. The order of the tests matters
   * little, since no number meets both conditions.
   */
  secondsLeft(seconds: number): string {
    // The last digit alone is not enough: 11 to 14 end in 1 to 4 but take the third form, also
    // above a hundred, as in 111 or 212.
    const lastTwo = seconds % 100;
    const last = seconds % 10;
    // 21 has last 1 and lastTwo 21, so it takes the singular; 11 and 111 have lastTwo 11 and go on
    // to the third form.
    if (last === 1 && lastTwo !== 11) return `${seconds} секунда`;
    // 3 passes because lastTwo is below 12, and 22 because it is above 14. 12 ends in 2 but fails
    // both halves of the bracket. 11 needs no mention, as its last digit is 1.
    if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) {
      return `${seconds} секунды`;
    }
    // Left for last digits 0 and 5 to 9 and for 11 to 14: 25, 30 and 12 all end up here, and so
    // does 0.
    return `${seconds} секунд`;
  }

  requestCodeLabel(code: string): string {
    return `Код запроса ${spokenCode(code)}`;
  }

  readonly newRequest = 'Новый запрос';
  readonly confirmRequest = 'Подтвердить запрос';
  readonly rejectRequest = 'Отклонить запрос';

  readonly notifications = 'Уведомления';
  readonly deliveryCheckIntro =
    'Запросы с сайта доходят до телефона, когда всё, что ниже, в порядке.';
  readonly notificationPermission = 'Разрешение на уведомления';
  /**
   * Answers the label notificationPermission, in the sense that there is one, and means little
   * without it.
   */
  readonly notificationsAllowed = 'Есть';
  /**
   * This text and the two after it are neuter to agree with "Разрешение" in the label; a label
   * with another noun would need new endings here.
   */
  readonly notificationsNotAsked = 'Ещё не дано: о запросах не сообщается';
  readonly notificationsRefused = 'Выключено: о запросах не сообщается';
  readonly notificationsRefusedInBrowser =
    'Выключено: о запросах не сообщается. Разрешите уведомления для этого сайта в настройках браузера.';
  readonly allowNotifications = 'Разрешить уведомления';
  readonly openNotificationSettings = 'Открыть настройки уведомлений';
  readonly requestChannel = 'Канал запросов';
  /**
   * The channel states are masculine to agree with "Канал" in requestChannel, unlike the neuter
   * permission states above.
   */
  readonly requestChannelHigh = 'Включён, высокая важность: звук и всплывающее уведомление';
  readonly requestChannelDefault = 'Включён, обычная важность: звук без всплывающего уведомления';
  readonly requestChannelLow = 'Включён, низкая важность: без звука и всплывающего уведомления';
  readonly requestChannelMin = 'Включён, минимальная важность: только в панели уведомлений';
  readonly requestChannelOff = 'Выключен: о запросах не сообщается';
  readonly requestChannelMissing = 'Не создан: о запросах не сообщается';
  readonly createRequestChannel = 'Создать канал';
  readonly requestChannelName = 'Запросы с сайта';
  readonly requestChannelDescription =
    'Запросы на вход и подтверждение, которые ждут вашего ответа';
  readonly batteryOptimization = 'Оптимизация батареи';
  /**
   * The pronoun "её" refers to the optimisation named in batteryOptimization, so the text relies
   * on standing under that label.
   */
  readonly batteryOptimized =
    'Действует для этого приложения: Android может задерживать запросы ради экономии заряда. Отключите её для этого приложения в открывшемся списке.';
  readonly batteryNotOptimized = 'Не действует для этого приложения';
  readonly openBatterySettings = 'Открыть настройки батареи';
  readonly pushRegistration = 'Регистрация в сервисе';

  /**
   * Masculine because the phone is meant, not the registration in the label. The moment is
   * inserted unchanged, in whatever language the caller formatted it.
   */
  pushRegistered(when: string): string {
    return `Зарегистрирован: ${when}`;
  }

  pushRegistrationRefused(when: string): string {
    return `Сервис отказал в регистрации: ${when}`;
  }

  /**
   * Says only that the registration did not go through; a refusal by the service has its own text
   * in pushRegistrationRefused.
   */
  pushRegistrationUnreachable(when: string): string {
    return `Регистрация не прошла: ${when}`;
  }

  readonly pushNotRegistered = 'Телефон ещё не зарегистрирован';
  readonly pushRegistering = 'Регистрация…';
  readonly pushTokenMissing = 'Сервис push-уведомлений не выдал телефону токен';
  readonly linkedForTimeCodesOnly =
    'Телефон привязан только для временных кодов. Чтобы отвечать на запросы, привяжите его заново, разрешив уведомления.';
  readonly registerPushToken = 'Зарегистрировать';
  readonly lastRequest = 'Последний запрос';
  readonly noRequestYet = 'Пока не приходили';
  /**
   * Impersonal, so it agrees with the label of whichever check it is shown for.
   */
  readonly checkFailed = 'Не удалось проверить';
}
