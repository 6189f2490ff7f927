import type { ReactNode } from 'react';
import { textStyles } from '../../app/app-theme';
import { useToolkitLocalizations } from '../../l10n/localizations-provider';
import { useNavigator } from '../toolkit/navigator';
import { IconButton } from './buttons/icon-button';
import { ArrowBackIcon } from './icons/arrow-back-icon';
import { CloseIcon } from './icons/close-icon';
import styles from './reusable-ui.module.css';

/**
 * The app bar of a page: a back arrow (normal pages) or a close cross
 * (full-screen dialogs) that closes the page, an optional title, and actions
 * at the end.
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
  return (
    <header className={styles.topBar}>
      <IconButton
        icon={leading === 'back' ? <ArrowBackIcon /> : <CloseIcon />}
        label={leading === 'back' ? texts.back : texts.close}
        onPressed={() => {
          navigator.pop();
        }}
      />
      <h1 className={styles.topBarTitle} style={textStyles.titleLarge}>
        {title}
      </h1>
      {actions}
    </header>
  );
}
