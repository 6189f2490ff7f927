import { useId } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { textStyles } from '../theme/app-theme';
import styles from './confirmation-widget.module.css';
import { RequestDetails } from './request-details';

/**
 * A request pushed again after this phone answered it: what it is for and its
 * code, and in place of the answer buttons the words that it is answered.
 */
export function AnsweredRequestWidget({ title, code }: { title: string; code: string }) {
  const texts = useAppLocalizations();
  const titleId = useId();
  const codeId = useId();
  return (
    <div
      className={styles.column}
      role="group"
      aria-label={texts.requestAnsweredAlready}
      aria-describedby={`${titleId} ${codeId}`}
    >
      <RequestDetails title={title} code={code} titleId={titleId} codeId={codeId} />
      <div className={styles.answers}>
        <p className={styles.answered} style={textStyles.bodyLarge} role="status">
          {texts.requestAnsweredAlready}
        </p>
      </div>
    </div>
  );
}
