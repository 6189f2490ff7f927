import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import logoUrl from '../../../assets/logo.svg';
import { textStyles } from '../theme/app-theme';
import { useBlocListener, useBlocState, useInstance } from '../../bloc/react';
import { PageViewContainerBloc } from '../../blocs/page-view-container/page-view-container-bloc';
import { NavigatedToPage } from '../../blocs/page-view-container/page-view-container-event';
import {
  NavigateToPage,
  PUSH_PAGE,
  type PageViewContainerState,
} from '../../blocs/page-view-container/page-view-container-state';
import { PushPermissionBloc } from '../../blocs/push-permission/push-permission-bloc';
import { CheckPushPermission } from '../../blocs/push-permission/push-permission-event';
import {
  PushNotificationsDenied,
  PushPermissionCheckFailed,
  type PushPermissionState,
} from '../../blocs/push-permission/push-permission-state';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { PushNotificationsScreen } from '../push-notifications/push-notifications-screen';
import { IconButton, SettingsIcon } from '../reusable-ui';
import { lazyScreens } from '../lazy-screens';
import { useNavigator } from '../toolkit';
import { prefersReducedMotion } from '../toolkit/motion';
import { cubicBezier } from '../../utils/cubic-bezier';
import { PageView, type PageController } from './page-view';
import {
  logPlatformFailure,
  usePushNotificationsDisabledDialog,
} from './push-notifications-disabled-dialog';
import styles from './page-view-container-screen.module.css';

const SettingsScreen = lazyScreens.settings.Screen;
const TimeCodeScreen = lazyScreens.timeCode.Screen;

const PAGE_CHANGE_MS = 400;
const pageChangeCurve = cubicBezier(0.35, 0.91, 0.33, 0.97);

/**
 * The linked phone's home: the push page and the time-code page side by
 * side under a fixed title, logo and settings button.
 */
export function PageViewContainerScreen({ initialPage }: { initialPage: number }) {
  const texts = useAppLocalizations();
  const bloc = useInstance(PageViewContainerBloc);
  const permission = useInstance(PushPermissionBloc);
  const navigator = useNavigator();
  const showPermissionDialog = usePushNotificationsDisabledDialog();
  const pages = useRef<PageController>(null);
  const title = useRef<HTMLHeadingElement>(null);
  const titleHeight = useHeight(title);
  const state = useBlocState(bloc);
  // The controller outlives the container: after a cleaning and a new link it may still hold the
  // old container's page, which would name the wrong page and swallow a link to that page.
  const [stateAtCreation] = useState(() => bloc.state);
  // A later `AppLinked` keeps this container where it is: only its first page is announced.
  const [createdOn] = useState(initialPage);
  useEffect(() => {
    bloc.add(new NavigatedToPage(createdOn));
  }, [bloc, createdOn]);

  useBlocListener(bloc, (next: PageViewContainerState) => {
    const controller = pages.current;
    if (!(next instanceof NavigateToPage) || controller === null) return;
    if (Math.floor(controller.page ?? initialPage) === next.page) return;
    // With the system's reduced motion the pages change in one frame, without sliding.
    controller.animateToPage(
      next.page,
      prefersReducedMotion() ? 0 : PAGE_CHANGE_MS,
      pageChangeCurve,
    );
  });

  // The dialog opens when the platform answers, even if the user has swiped on.
  useBlocListener(permission, (next: PushPermissionState) => {
    if (next instanceof PushNotificationsDenied) showPermissionDialog();
    if (next instanceof PushPermissionCheckFailed) logPlatformFailure(next.error);
  });

  const onPageChanged = (index: number) => {
    bloc.add(new NavigatedToPage(index));
    if (index === PUSH_PAGE) permission.add(new CheckPushPermission());
    // The page left behind becomes inert and would drop the focus to the document: a keyboard or
    // screen-reader user goes on from the new page's title instead.
    title.current?.focus({ preventScroll: true });
  };

  // Until the controller publishes anew, the pages still show the page they were created on.
  const titledPage =
    state instanceof NavigateToPage && state !== stateAtCreation ? state.page : createdOn;

  return (
    // Read and tabbed through as seen: the title and the settings button at the top, then the page.
    <div
      className={styles.container}
      style={
        titleHeight === undefined
          ? undefined
          : ({ '--container-title-height': `${String(titleHeight)}px` } as CSSProperties)
      }
    >
      <h1 ref={title} className={styles.title} style={textStyles.headlineMedium} tabIndex={-1}>
        {titledPage === PUSH_PAGE ? texts.requestFromSite : texts.timeCode}
      </h1>
      <div className={styles.settings}>
        <IconButton
          icon={<SettingsIcon />}
          label={texts.settings}
          onPressed={() => void navigator.push(<SettingsScreen />)}
        />
      </div>
      <PageView initialPage={initialPage} onPageChanged={onPageChanged} controller={pages}>
        <PushNotificationsScreen />
        <TimeCodeScreen />
      </PageView>
      <img className={styles.logo} src={logoUrl} alt="" />
    </div>
  );
}

/**
 * The height of an element as laid out, followed as it changes: at a large
 * text size the title takes more lines, and the pages' top band grows with it.
 */
function useHeight(element: RefObject<HTMLElement | null>): number | undefined {
  const [height, setHeight] = useState<number>();
  useEffect(() => {
    const target = element.current;
    if (target === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      setHeight(target.offsetHeight);
    });
    observer.observe(target);
    return () => {
      observer.disconnect();
    };
  }, [element]);
  return height;
}
