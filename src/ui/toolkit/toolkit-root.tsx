import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import '../theme/app-theme.css';
import { appTheme, themeCssVariables } from '../theme/app-theme';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { Toast } from '../../platform/toast';
import { AnnouncementQueue, AnnouncerContext, AnnouncerHost } from './announcer';
import { BackDispatcher } from './back-dispatcher';
import { DialogStack } from './dialog-stack';
import { DialogHost, DialogsContext } from './dialogs';
import { prefersReducedMotion } from './motion';
import { SnackBarContext, SnackBarHost, SnackBarQueue } from './snack-bar';
import { ToolkitContext, type ToolkitServices } from './toolkit-context';
import styles from './toolkit-root.module.css';

export interface ToolkitRootProps {
  /** The lifecycle port: its back action is routed here, and the application level closes the app. */
  readonly lifecycle: AppLifecycle;
  readonly toast: Toast;
  /** Page, dialog and snack-bar transitions; off in tests. Reduced motion turns them off too. */
  readonly animations?: boolean;
  /**
   * Drawn above everything, dialogs included, while given (the app lock):
   * the rest is hidden, unheard and takes no input, and the back action
   * leaves the app.
   */
  readonly cover?: ReactNode;
  readonly children: ReactNode;
}

/**
 * The frame around the whole application: the phone-sized column with the
 * theme, the dialog and snack-bar hosts, and the routing of the system back
 * action. The ports are read once.
 */
export function ToolkitRoot({
  lifecycle,
  toast,
  animations = true,
  cover,
  children,
}: ToolkitRootProps) {
  const [services] = useState<ToolkitServices>(() => ({
    dispatcher: new BackDispatcher(),
    lifecycle,
    toast,
    animated: animations && !prefersReducedMotion(),
  }));
  const [dialogs] = useState(() => new DialogStack(() => services.animated));
  const [snackBar] = useState(() => new SnackBarQueue(() => services.animated));
  const [announcer] = useState(() => new AnnouncementQueue());
  // The platform draws its own scroll bars and form controls in the theme's brightness.
  const [frameStyle] = useState(() => ({
    ...themeCssVariables(),
    colorScheme: appTheme.brightness,
  }));

  const covered = cover !== undefined && cover !== null && cover !== false;
  const coveredNow = useRef(covered);
  useEffect(() => {
    coveredNow.current = covered;
  });

  useEffect(() => {
    services.dispatcher.setDialogLayer(dialogs);
    const stopListening = services.lifecycle.onBackAction(() => {
      // Nothing under the cover may be closed or popped unseen.
      if (coveredNow.current || services.dispatcher.dispatch() === 'application') {
        void services.lifecycle.exitApp();
      }
    });
    return () => {
      stopListening();
      services.dispatcher.setDialogLayer(undefined);
    };
  }, [services, dialogs]);

  const subscribe = useCallback((listener: () => void) => dialogs.subscribe(listener), [dialogs]);
  const modal = useSyncExternalStore(subscribe, () => dialogs.openCount > 0);

  return (
    <ToolkitContext value={services}>
      <DialogsContext value={dialogs}>
        <SnackBarContext value={snackBar}>
          <AnnouncerContext value={announcer}>
            <div className={styles.viewport}>
              <div className={styles.frame} style={frameStyle}>
                <div
                  className={covered ? styles.coveredLayers : styles.layers}
                  inert={covered}
                  aria-hidden={covered || undefined}
                >
                  <div className={styles.content} inert={modal}>
                    {children}
                  </div>
                  <SnackBarHost queue={snackBar} animated={services.animated} />
                  <DialogHost stack={dialogs} animated={services.animated} />
                  <AnnouncerHost queue={announcer} />
                </div>
                {cover}
              </div>
            </div>
          </AnnouncerContext>
        </SnackBarContext>
      </DialogsContext>
    </ToolkitContext>
  );
}
