import { useId } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { PrimaryButton } from '../reusable-ui';
import { textStyles } from '../theme/app-theme';
import styles from './phone-unknown-notice.module.css';

/**
 * In place of the waiting logo when the service refused the phone's
 * registration: no request can come, and linking again is the way back.
 */
export function PhoneUnknownNotice({ onLinkAgain }: { onLinkAgain: () => void }) {
  const texts = useAppLocalizations();
  const textId = useId();
  return (
    <div className={styles.notice}>
      <p id={textId} className={styles.text} style={textStyles.bodyLarge} role="status">
        {texts.phoneUnknownToService}
      </p>
      <div className={styles.action}>
        <PrimaryButton label={texts.linkAgain} describedBy={textId} onPressed={onLinkAgain} />
      </div>
    </div>
  );
}
