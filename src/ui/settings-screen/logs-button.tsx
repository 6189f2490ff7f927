import { useAppLocalizations } from '../../l10n/localizations-provider';
import { useOpenAppLogs } from '../app-logs-screen/use-open-app-logs';
import { TextButton } from '../reusable-ui';
import styles from './settings-screen.module.css';

/** The log entry ("LOGS") at the bottom right, above every other layer. */
export function LogsButton() {
  const texts = useAppLocalizations();
  const openLogs = useOpenAppLogs();
  return (
    <div className={styles.logs}>
      {/* Written in capitals: said as a word, not spelt out letter by letter. */}
      <TextButton
        label={texts.logs}
        accessibleName={texts.logsName}
        onPressed={() => void openLogs()}
      />
    </div>
  );
}
