import { PlatformTokens } from '../../platform/platform-tokens';
import { textStyles } from '../theme/app-theme';
import { useInstance } from '../../bloc/react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { PrimaryButton } from '../reusable-ui';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import styles from './update-app-screen.module.css';

/** Shown to an outdated build for the rest of the run: there is no way past it. */
export function UpdateAppScreen() {
  const texts = useAppLocalizations();
  const storePage = useInstance(PlatformTokens.storePage);
  return (
    <main className={styles.screen}>
      <p className={styles.message} style={textStyles.bodyLarge}>
        {texts.outdatedVersion}
      </p>
      <div className={styles.button}>
        <PrimaryButton
          label={texts.update}
          onPressed={() => {
            // The screen stays as it is; the user can try again.
            storePage.open().catch((error: unknown) => {
              debugPrint(`[UpdateAppScreen]: ${describeError(error)}`);
            });
          }}
        />
      </div>
    </main>
  );
}
