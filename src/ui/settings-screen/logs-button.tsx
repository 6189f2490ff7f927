import { fixedTexts } from '../../l10n/fixed-texts';
import { useOpenAppLogs } from '../app-logs-screen/use-open-app-logs';
import { TextButton } from '../reusable-ui';
import styles from './settings-screen.module.css';

/** "LOGS" at the bottom right, above every other layer. */
export function LogsButton() {
  const openLogs = useOpenAppLogs();
  return (
    // An English word in every language: said as one, not spelt out letter by letter.
    <div className={styles.logs} lang="en">
      <TextButton
        label={fixedTexts.logs}
        accessibleName={fixedTexts.logsName}
        onPressed={() => void openLogs()}
      />
    </div>
  );
}
