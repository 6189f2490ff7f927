import { PlatformTokens } from '../../platform/platform-tokens';
import { useInstance } from '../../bloc/react';
import { useAppLocalizations, useToolkitLocalizations } from '../../l10n/localizations-provider';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import { IconButton, ScreenBackgroundMixin, ShareIcon, TopBar } from '../reusable-ui';
import styles from './app-logs-screen.module.css';

const SHARE_SUBJECT = 'Authenticator log';
const SHARE_MIME_TYPE = 'text/*';

/**
 * The application log as it was when the screen was opened (`logText`), and
 * a share action that hands the log file (`logFile`) to the platform.
 */
export function AppLogsScreen({
  logFile,
  logText,
}: {
  readonly logFile: string;
  readonly logText: string;
}) {
  const share = useInstance(PlatformTokens.share);
  const texts = useAppLocalizations();
  const toolkitTexts = useToolkitLocalizations();

  const shareLog = () => {
    share
      .shareFile({
        path: logFile,
        name: logFile.slice(logFile.lastIndexOf('/') + 1),
        text: logText,
        mimeType: SHARE_MIME_TYPE,
        subject: SHARE_SUBJECT,
      })
      .catch((error: unknown) => {
        debugPrint(`[AppLogsScreen]: ${describeError(error)}`);
      });
  };

  return (
    <ScreenBackgroundMixin>
      <div className={styles.screen}>
        <TopBar
          title={texts.logTitle}
          actions={
            <IconButton icon={<ShareIcon />} label={toolkitTexts.share} onPressed={shareLog} />
          }
        />
        {/* It scrolls on its own, so it must be reachable by keyboard and named for screen readers. */}
        <div
          className={styles.log}
          data-testid="app-log"
          role="region"
          aria-label={texts.logTitle}
          tabIndex={0}
        >
          <pre className={styles.text}>{logText}</pre>
        </div>
      </div>
    </ScreenBackgroundMixin>
  );
}
