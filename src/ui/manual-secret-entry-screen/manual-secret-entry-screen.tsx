import { useRef, useState } from 'react';
import { EnvironmentConstants } from '../../config/environment-constants';
import { textStyles } from '../theme/app-theme';
import { useBlocListener, useInstance } from '../../bloc/react';
import { LinkingBloc } from '../../blocs/linking/linking-bloc';
import { SecretAndLoginSubmitted } from '../../blocs/linking/linking-event';
import { AppNotLinked, type LinkingState } from '../../blocs/linking/linking-state';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { LinkCodeRoutes } from '../link-code-section/link-code-routes';
import {
  IconButton,
  PrimaryButton,
  ProgressSpinner,
  ScreenBackgroundStateMixin,
  SettingsIcon,
  TextField,
  TopBar,
} from '../reusable-ui';
import { useNavigator } from '../toolkit';
import styles from './manual-secret-entry-screen.module.css';

interface FieldErrors {
  readonly secret?: string | undefined;
  readonly login?: string | undefined;
}

const isInProgress = (state: LinkingState): boolean =>
  state instanceof AppNotLinked && state.inProgress;

/** Links with the code from the profile page and the login, typed instead of scanned. */
export function ManualSecretEntryScreen() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const linkingBloc = useInstance(LinkingBloc);
  const [secret, setSecret] = useState('');
  const [login, setLogin] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const loginField = useRef<HTMLInputElement>(null);
  // Opened while a scanned code is being linked, the screen must not offer a second flow.
  const [loading, setLoading] = useState(() => isInProgress(linkingBloc.state));

  useBlocListener(linkingBloc, (state) => {
    // From the previous value, not this render's: two states may arrive before a redraw.
    setLoading((current) => {
      if (isInProgress(state)) return true;
      return state instanceof AppNotLinked ? current : false;
    });
  });

  const required = (value: string) => (value === '' ? texts.fillInTheField : undefined);
  // A message goes as soon as its field is filled; an empty field is told only on Confirm.
  const typed = (field: keyof FieldErrors, set: (value: string) => void) => (value: string) => {
    set(value);
    if (value !== '') setErrors((current) => ({ ...current, [field]: undefined }));
  };

  const submit = () => {
    // The button is gone while a flow runs; the keyboard's enter key must not send twice either.
    if (loading) return;
    const next = { secret: required(secret), login: required(login) };
    setErrors(next);
    if (next.secret !== undefined || next.login !== undefined) return;
    linkingBloc.add(new SecretAndLoginSubmitted(secret, login));
  };

  return (
    <ScreenBackgroundStateMixin>
      <div className={styles.screen}>
        <div className={styles.scroll}>
          <div className={styles.column}>
            <h2 className={styles.title} style={textStyles.titleLarge}>
              {texts.enterCodeManuallyTitle}
            </h2>
            {/* Named above the fields: a hint inside them is cut short by large text. */}
            <TextField
              id="secretTextField"
              value={secret}
              onChange={typed('secret', setSecret)}
              label={texts.code}
              errorText={errors.secret}
              // The code is upper-case base32; the keyboard should not guess words in it.
              autoCapitalize="characters"
              enterKeyHint="next"
              onSubmit={() => {
                loginField.current?.focus();
              }}
            />
            <TextField
              id="loginTextField"
              inputRef={loginField}
              value={login}
              onChange={typed('login', setLogin)}
              label={texts.loginOrEmailOrPhone}
              errorText={errors.login}
              enterKeyHint="go"
              onSubmit={submit}
            />
            <div className={styles.action}>
              {loading ? (
                <ProgressSpinner />
              ) : (
                <PrimaryButton label={texts.confirm} onPressed={submit} />
              )}
            </div>
          </div>
        </div>
        <TopBar
          actions={
            EnvironmentConstants.allowToSpecifyCustomBaseUrl && (
              <IconButton
                icon={<SettingsIcon />}
                label={texts.settings}
                onPressed={() => {
                  void navigator.pushNamed(LinkCodeRoutes.manualCodeSettings);
                }}
              />
            )
          }
        />
      </div>
    </ScreenBackgroundStateMixin>
  );
}
