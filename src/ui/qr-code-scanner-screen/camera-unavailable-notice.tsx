import { textStyles } from '../theme/app-theme';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { TextButton } from '../reusable-ui';
import styles from './qr-code-scanner-screen.module.css';

/**
 * Says in the scanner's window, at once, that the camera cannot be used, so
 * that the user is not left before an empty box; the link to typing the code
 * stays below it.
 */
export function CameraUnavailableNotice({
  onOpenSettings,
}: {
  /** Absent where the application cannot open its system settings page. */
  readonly onOpenSettings: (() => void) | undefined;
}) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.notice} role="status" data-testid="camera-unavailable">
      <p className={styles.noticeText} style={textStyles.bodyMedium}>
        {texts.cameraPermissionDisabled}
      </p>
      {onOpenSettings !== undefined && (
        <TextButton label={texts.settings} onPressed={onOpenSettings} underline />
      )}
    </div>
  );
}
