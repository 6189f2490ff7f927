/*
 * Draws the shared components with live texts and gathers everything that can be opened into one
 * map of named actions. That map feeds both the buttons near the end of the page and the `open`
 * parameter, so the two accept the same names. Language changes go out through `deviceLocale` and
 * come back through the localization hooks, which redraw the page. The component needs the
 * localization provider, the toolkit root and a navigator above it, as `showGallery` arranges.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import checkMarkUrl from '../../../assets/check_mark.svg';
import logoUrl from '../../../assets/logo.svg';
import { colors, textStyles, type TextStyleName } from '../theme/app-theme';
import type { AppLocalizations, TextKey } from '../../l10n/app-localizations';
import { fixedTexts } from '../../l10n/fixed-texts';
import { useAppLocalizations, useLanguage } from '../../l10n/localizations-provider';
import { DialogButton } from '../reusable-ui/buttons/dialog-button';
import { DisclosureButton } from '../reusable-ui/buttons/disclosure-button';
import { IconButton } from '../reusable-ui/buttons/icon-button';
import { PrimaryButton } from '../reusable-ui/buttons/primary-button';
import { SecondaryButton } from '../reusable-ui/buttons/secondary-button';
import { TextButton } from '../reusable-ui/buttons/text-button';
import { Divider } from '../reusable-ui/divider';
import { ArrowBackIcon } from '../reusable-ui/icons/arrow-back-icon';
import { CloseIcon } from '../reusable-ui/icons/close-icon';
import { SettingsIcon } from '../reusable-ui/icons/settings-icon';
import { ShareIcon } from '../reusable-ui/icons/share-icon';
import { ProgressSpinner } from '../reusable-ui/progress-spinner';
import { ScreenBackgroundMixin } from '../reusable-ui/screen-background';
import { TextField } from '../reusable-ui/text-field';
import { useDialogs } from '../toolkit/dialogs';
import { useNavigator } from '../toolkit/navigator';
import { useSnackBar } from '../toolkit/snack-bar';
import { useToast } from '../toolkit/toolkit-context';
import { galleryDialogs } from './gallery-dialogs';
import type { GalleryDeviceLocale } from './gallery-device-locale';
import { GalleryNestedPage, GallerySuccessPage } from './gallery-pages';
import styles from './gallery.module.css';

/**
 * The `Record` type makes the compiler demand a sample for each text style, so a new style cannot
 * be forgotten here. The order of the keys is the order on the page.
 */
const samples: Record<TextStyleName, (texts: AppLocalizations) => string> = {
  // A plain function without the parameter suits samples that read the same in each language.
  displayMedium: () => '482 913',
  displaySmall: () => '482 913',
  headlineMedium: (texts) => texts.timeCode,
  titleLarge: (texts) => texts.enterCodeManuallyTitle,
  titleMedium: (texts) => texts.awaitingRequest,
  titleSmall: (texts) => texts.enterCodeOnWebsite,
  bodyLarge: (texts) => texts.outdatedVersion,
  bodyMedium: (texts) => texts.useTimeCode,
  bodySmall: () => 'v 1.4.0 (27)',
  labelLarge: (texts) => texts.confirm,
};

/**
 * Gives the parts of the page the same heading and spacing.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/** Every shared component, text style, dialog and transition on one scrolling page. */
export function Gallery({
  deviceLocale,
  open,
}: {
  /**
   * The concrete gallery class and not the `DeviceLocale` interface, because the language buttons
   * need its `set`.
   */
  deviceLocale: GalleryDeviceLocale;
  /**
   * The name of an action to run after the first drawing, or null for none.
   */
  open: string | null;
}) {
  const texts = useAppLocalizations();
  const language = useLanguage();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const toast = useToast();
  // Both fields are controlled from here, so typing redraws the whole page.
  const [code, setCode] = useState('');
  // Starts empty, so the field first appears with its error text; one typed character removes it
  // and clearing the field brings it back.
  const [login, setLogin] = useState('');
  // Built anew on each drawing, so the dialogs opened after a language change use the new texts.
  const shows = galleryDialogs(dialogs, texts, toast);
  // The entries that are not dialogs. Some sections above the list of actions reuse them, for
  // example the privacy policy row opens `page`.
  const pages: Record<string, () => void> = {
    page: () => void navigator.push(<GalleryNestedPage />),
    // Pushed as a full-screen dialog, so that this kind of transition can be compared with the
    // ordinary one of `page`.
    fullscreen: () => void navigator.push(<GallerySuccessPage />, { fullscreenDialog: true }),
    snackBar: () => {
      snackBar.show(texts.codeCopiedToClipboard);
    },
    toast: () => void toast.show(texts.codeCopiedToClipboard),
  };
  // With equal keys the later spread would win and hide a dialog, so names must differ between the
  // two records.
  const actions = { ...shows, ...pages };

  // Opens what the address asks for once, so that a screenshot needs no clicks.
  const opened = useRef(false);
  // Has no dependency list and so runs after each drawing, with the `actions` of that drawing; the
  // ref is what keeps it from acting again.
  useEffect(() => {
    // Without a requested name the ref stays false and nothing happens.
    if (opened.current || open === null) return;
    // Set before the action runs, because opening something can redraw the page and bring the
    // effect back here. With `open` as `camera`, the first run opens the dialog and later runs
    // return at the line above. The ref also covers the repeated effect of `StrictMode`.
    opened.current = true;
    // A name that is not in the map opens nothing, and the attempt is still used up.
    actions[open]?.();
  });

  // The swatches, the action buttons and the list of texts are made from the keys of their
  // objects, so a new colour, action or text appears without a change here. Buttons with nothing
  // to show get `noop`, which also stands in where a lookup by name could give undefined.
  return (
    <ScreenBackgroundMixin>
      <div className={styles.scroll}>
        <header className={styles.header}>
          <h1 style={textStyles.headlineMedium}>Gallery</h1>
          <div className={styles.languages} role="group" aria-label="Language">
            {(['en', 'ru'] as const).map((code) => (
              <button
                key={code}
                type="button"
                aria-pressed={language === code}
                className={language === code ? styles.languageOn : styles.language}
                onClick={() => {
                  // `code` is the language of this button here and hides the state of the same
                  // name. The button keeps no state: its pressed look comes from `useLanguage`, so
                  // it changes once the provider has taken the new list.
                  deviceLocale.set([code === 'ru' ? 'ru-RU' : 'en-US']);
                }}
              >
                {code.toUpperCase()}
              </button>
            ))}
          </div>
        </header>

        <Section title="Text styles">
          {(Object.keys(samples) as TextStyleName[]).map((name) => (
            <div key={name} className={styles.textSample}>
              <span className={styles.caption}>
                {name} · {textStyles[name].fontSize}/{textStyles[name].fontWeight}
              </span>
              <span style={textStyles[name]}>{samples[name](texts)}</span>
            </div>
          ))}
        </Section>

        <Section title="Colours">
          <div className={styles.swatches}>
            {Object.entries(colors).map(([name, value]) => (
              <div key={name} className={styles.swatch}>
                <span className={styles.swatchColour} style={{ background: value }} />
                <span className={styles.caption}>{name}</span>
              </div>
            ))}
          </div>
        </Section>

        <Section title="Buttons">
          <PrimaryButton label={texts.update} onPressed={pages.snackBar ?? noop} />
          <div className={styles.row}>
            <SecondaryButton label={texts.reject} onPressed={noop} />
            <PrimaryButton label={texts.confirm} onPressed={noop} />
          </div>
          <div className={styles.list}>
            <Divider />
            <DisclosureButton label={texts.privacyPolicy} onPressed={pages.page ?? noop} />
            <Divider />
            <DisclosureButton
              label={texts.customerAgreement}
              onPressed={pages.fullscreen ?? noop}
            />
            <Divider />
          </div>
          <div className={styles.wrapRow}>
            <TextButton label={texts.useTimeCode} onPressed={noop} />
            <TextButton label={texts.copyCode} underline onPressed={pages.snackBar ?? noop} />
            <TextButton label={fixedTexts.logs} textStyle="bodySmall" onPressed={noop} />
          </div>
          <div className={styles.wrapRow}>
            <IconButton icon={<ArrowBackIcon />} label="Back" onPressed={noop} />
            <IconButton icon={<SettingsIcon />} label={texts.settings} onPressed={noop} />
            <IconButton icon={<CloseIcon />} label="Close" onPressed={noop} />
            <IconButton icon={<ShareIcon />} label="Share" onPressed={noop} />
            <DialogButton label={texts.settings} onPressed={noop} />
            <DialogButton label={fixedTexts.ok} onPressed={noop} />
          </div>
        </Section>

        <Section title="Inputs and progress">
          <TextField id="galleryCode" value={code} onChange={setCode} hint={texts.code} />
          <TextField
            id="galleryLogin"
            value={login}
            onChange={setLogin}
            hint={texts.loginOrEmailOrPhone}
            errorText={login === '' ? texts.fillInTheField : undefined}
          />
          <div className={styles.centredRow}>
            <ProgressSpinner />
          </div>
        </Section>

        <Section title="Pictures">
          <div className={styles.pictures}>
            <img src={logoUrl} width={98} height={78} alt="logo.svg" />
            <img src={checkMarkUrl} width={96} height={96} alt="check_mark.svg" />
          </div>
        </Section>

        <Section title="Dialogs, pages, notices">
          <div className={styles.wrapRow}>
            {Object.keys(actions).map((name) => (
              <TextButton
                key={name}
                label={name}
                textStyle="bodySmall"
                onPressed={actions[name] ?? noop}
              />
            ))}
          </div>
        </Section>

        <Section title={`All texts (${language})`}>
          <dl className={styles.texts}>
            {(Object.keys(texts) as TextKey[]).map((key) => (
              <div key={key}>
                <dt className={styles.caption}>{key}</dt>
                <dd style={textStyles.bodySmall}>{texts[key]}</dd>
              </div>
            ))}
          </dl>
        </Section>
      </div>
    </ScreenBackgroundMixin>
  );
}

/**
 * Declared after its uses, which works because `Gallery` reads it while drawing, when the module
 * has been fully evaluated.
 */
const noop = () => undefined;
