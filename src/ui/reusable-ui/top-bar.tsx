import type { ReactNode } from 'react';
import { textStyles } from '../theme/app-theme';
import { useToolkitLocalizations } from '../../l10n/localizations-provider';
import { useNavigator } from '../toolkit/navigator';
import { IconButton } from './buttons/icon-button';
import { ArrowBackIcon } from './icons/arrow-back-icon';
import { CloseIcon } from './icons/close-icon';
import styles from './reusable-ui.module.css';

/*
 * The title grows with the text size only so far that the longest word of a
 * document's name, "конфиденциальности", still fits beside the close button.
 */
const titleStyle = {
  ...textStyles.titleLarge,
  fontSize: `min(${textStyles.titleLarge.fontSize}, 26px)`,
};

/**
 * The app bar of a page: a back arrow (normal pages) or a close cross
 * (full-screen dialogs) that closes the page, an optional title, and actions
 * at the end. It is drawn at the top of its flex column wherever it stands,
 * so a screen whose title is in its content puts the bar after the content:
 * then the title is read first and the bar's buttons after what they act on.
 */
export function TopBar({
  title,
  leading = 'back',
  actions,
}: {
  readonly title?: string;
  readonly leading?: 'back' | 'close';
  readonly actions?: ReactNode;
}) {
  const navigator = useNavigator();
  const texts = useToolkitLocalizations();
  // The title is read first; the bar's buttons are drawn before it.
  return (
    <header className={styles.topBar}>
      {title === undefined ? (
        <span className={styles.topBarTitle} />
      ) : (
        <h1 className={styles.topBarTitle} style={titleStyle}>
          {title}
        </h1>
      )}
      <div className={styles.topBarLeading}>
        <IconButton
          icon={leading === 'back' ? <ArrowBackIcon /> : <CloseIcon />}
          label={leading === 'back' ? texts.back : texts.close}
          onPressed={() => {
            navigator.pop();
          }}
        />
      </div>
      {actions}
    </header>
  );
}
