import { useAppLocalizations } from '../../l10n/localizations-provider';
import { withoutBidiControls } from '../../utils/server-text';
import { ServerText } from '../error-handling';
import { VisuallyHidden } from '../reusable-ui';
import { textStyles } from '../theme/app-theme';
import styles from './confirmation-widget.module.css';

/** What a request is for and its code, each under the id that the answers are described by. */
export function RequestDetails({
  title,
  code,
  titleId,
  codeId,
}: {
  readonly title: string;
  readonly code: string;
  readonly titleId: string;
  readonly codeId: string;
}) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.details}>
      {/* Each scrolls in place when it is long, so each can take focus. */}
      <p id={titleId} className={styles.title} style={textStyles.titleSmall} tabIndex={0}>
        <ServerText text={title} />
      </p>
      <p id={codeId} className={styles.code} style={textStyles.displayMedium} tabIndex={0}>
        <span aria-hidden="true">
          <ServerText text={code} />
        </span>
        <VisuallyHidden>{texts.requestCodeLabel(withoutBidiControls(code))}</VisuallyHidden>
      </p>
    </div>
  );
}
