/** Sample texts of the two legal documents; they stand in for the service's real ones. */
export interface DocumentText {
  /**
   * Name of the PDF, resolved against the output folder by the renderer. It has to be unique in
   * the list, since a second document with the same name would overwrite the first without any
   * message. The language suffix is part of the name and is typed by hand.
   */
  file: string;
  /**
   * Goes into the lang attribute of the rendered page, which tells the browser the language of the
   * text. Nothing compares it with the suffix in the file name or with the language of the
   * sections, so the three have to be kept in step by hand when an entry is copied.
   */
  lang: 'en' | 'ru';
  /**
   * Used twice by the renderer, as the title of the HTML page and as its main heading. It is
   * inserted as markup without escaping, so an ampersand or an angle bracket has to be written as
   * an HTML entity.
   */
  title: string;
  /**
   * Printed once, in a bordered box between the heading and the first section, so it appears on
   * the first page only. Like the title it is inserted as markup.
   */
  note: string;
  /** Heading and paragraphs; paragraphs may hold links. */
  sections: [string, string[]][];
  /** The section that starts the second page. */
  pageBreakBefore: number;
}

/**
 * Builds an HTML anchor for use inside a paragraph. The text defaults to the address, so
 * link(support) shows the address itself, which stays readable on paper. Neither argument is
 * escaped: a double quote in the address would end the attribute early. Paragraphs reach the page
 * as raw HTML, and that is what lets the anchor work.
 */
const link = (href: string, text = href) => `<a href="${href}">${text}</a>`;
/**
 * Shared by the contact sections of all four documents, so the languages cannot drift apart. The
 * host is under .example, a domain reserved for documentation, so the sample link leads to no real
 * site.
 */
const support = 'https://parvell.example/support';

/**
 * Two documents in two languages, rendered in this order. The page break counts from zero while
 * the headings count from one: a value of 3 puts the section headed "4." at the top of the second
 * page. Inserting a section before it moves the break to a different heading unless the value is
 * raised as well, and an index past the end gives no forced break at all. The heading numbers are
 * typed text, and section 5 of the privacy policy refers to section 2 by number, so renumbering
 * means checking such references in both languages.
 */
export const documentTexts: DocumentText[] = [
  {
    file: 'privacy-policy.en.pdf',
    lang: 'en',
    title: 'Privacy Policy',
    note: 'Sample document of the local sandbox. It is not a legal text.',
    sections: [
      [
        '1. What this policy covers',
        [
          'This policy explains which data the Parvell Authenticator app handles when you use it as the second factor of your Parvell profile, why it does so and how long the data is kept.',
        ],
      ],
      [
        '2. Data on your phone',
        [
          'The app keeps the shared secret of your profile, your user id and its access tokens in the secure storage of your phone. They never leave the phone except as signatures and tokens sent to Parvell.',
          'Time codes are computed on the phone and are not sent anywhere by the app.',
        ],
      ],
      [
        '3. Data sent to Parvell',
        [
          'To deliver sign-in requests, the app registers the push token of your phone with Parvell, together with the platform and the device model. Your answers to requests are sent signed, with the time of the answer.',
        ],
      ],
      [
        '4. How long data is kept',
        [
          'Parvell keeps the push token and device details while the app is your second factor. When you switch the second factor off on your profile page, they are deleted within 30 days.',
        ],
      ],
      [
        '5. Your choices',
        [
          'You can switch the second factor off at any time on your profile web page and then clean the app data in the app settings. Cleaning removes every value listed in section 2.',
        ],
      ],
      ['6. Contact', [`Questions about this policy: ${link(support)}.`]],
    ],
    pageBreakBefore: 3,
  },
  {
    file: 'privacy-policy.ru.pdf',
    lang: 'ru',
    title: 'Политика конфиденциальности',
    note: 'Образец документа локальной песочницы. Это не юридический текст.',
    sections: [
      [
        '1. О чём эта политика',
        [
          'Политика объясняет, какие данные обрабатывает приложение Parvell Authenticator, когда вы используете его как второй фактор профиля Parvell, зачем и как долго они хранятся.',
        ],
      ],
      [
        '2. Данные на телефоне',
        [
          'Приложение хранит общий секрет профиля, идентификатор пользователя и токены доступа в защищённом хранилище телефона. Они не покидают телефон, кроме как в виде подписей и токенов, отправляемых в Parvell.',
          'Временные коды вычисляются на телефоне и никуда не отправляются.',
        ],
      ],
      [
        '3. Данные, отправляемые в Parvell',
        [
          'Чтобы доставлять запросы на вход, приложение регистрирует в Parvell токен push-уведомлений телефона, платформу и модель устройства. Ваши ответы на запросы отправляются подписанными, со временем ответа.',
        ],
      ],
      [
        '4. Сроки хранения',
        [
          'Parvell хранит токен и сведения об устройстве, пока приложение остаётся вашим вторым фактором. После отключения второго фактора на странице профиля они удаляются в течение 30 дней.',
        ],
      ],
      [
        '5. Ваш выбор',
        [
          'Вы можете в любой момент отключить второй фактор на странице профиля, а затем очистить данные приложения в настройках. Очистка удаляет всё, что перечислено в разделе 2.',
        ],
      ],
      ['6. Контакты', [`Вопросы об этой политике: ${link(support)}.`]],
    ],
    pageBreakBefore: 3,
  },
  {
    file: 'customer-agreement.en.pdf',
    lang: 'en',
    title: 'Customer Agreement',
    note: 'Sample document of the local sandbox. It is not a legal text.',
    sections: [
      [
        '1. The service',
        [
          'Parvell Authenticator is a second factor for your Parvell profile: it shows time codes and answers sign-in and two-factor requests that Parvell sends to your phone.',
        ],
      ],
      [
        '2. Your obligations',
        [
          'Keep your phone locked and do not share the linking code of your profile. Confirm only the requests that you started yourself; reject every other request.',
        ],
      ],
      [
        '3. Lost or replaced phone',
        [
          'If you lose the phone, switch the second factor off on your profile web page at once and link the new phone. Before you give a phone away, clean the app data.',
        ],
      ],
      [
        '4. Availability',
        [
          'Parvell aims to deliver requests within seconds, but push delivery depends on your network and your phone. Time codes work without a connection.',
        ],
      ],
      [
        '5. Changes to this agreement',
        [
          'Parvell may change this agreement. The current version is always available in the app settings and on the web site.',
        ],
      ],
      ['6. Contact', [`Support: ${link(support)}.`]],
    ],
    pageBreakBefore: 3,
  },
  {
    file: 'customer-agreement.ru.pdf',
    lang: 'ru',
    title: 'Пользовательское соглашение',
    note: 'Образец документа локальной песочницы. Это не юридический текст.',
    sections: [
      [
        '1. Сервис',
        [
          'Parvell Authenticator — второй фактор вашего профиля Parvell: он показывает временные коды и отвечает на запросы входа и двухфакторные запросы, которые Parvell отправляет на телефон.',
        ],
      ],
      [
        '2. Ваши обязанности',
        [
          'Держите телефон заблокированным и никому не передавайте код привязки профиля. Подтверждайте только те запросы, которые начали сами; все остальные отклоняйте.',
        ],
      ],
      [
        '3. Потерянный или новый телефон',
        [
          'Если телефон потерян, сразу отключите второй фактор на странице профиля и привяжите новый телефон. Прежде чем отдать телефон, очистите данные приложения.',
        ],
      ],
      [
        '4. Доступность',
        [
          'Parvell стремится доставлять запросы за секунды, но доставка push-уведомлений зависит от сети и телефона. Временные коды работают без подключения.',
        ],
      ],
      [
        '5. Изменения соглашения',
        [
          'Parvell может изменять это соглашение. Текущая версия всегда доступна в настройках приложения и на сайте.',
        ],
      ],
      ['6. Контакты', [`Поддержка: ${link(support)}.`]],
    ],
    pageBreakBefore: 3,
  },
];
