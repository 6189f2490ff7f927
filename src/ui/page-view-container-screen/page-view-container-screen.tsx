import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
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
  const container = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  useTitleHeight(title, container);
  // The controller outlives the container: after a cleaning and a new link it may still hold the
  // old container's page, which would name the wrong page and swallow a link to that page.
  const [stateAtCreation] = useState(() => bloc.state);
  // A later `AppLinked` keeps this container where it is: only its first page is announced.
  const [createdOn] = useState(initialPage);
  // Until the controller publishes anew, the pages still show the page they were created on.
  const titled = (state: PageViewContainerState) =>
    state instanceof NavigateToPage && state !== stateAtCreation ? state.page : createdOn;
  // Both pages are drawn again with the container: only a new title is worth that.
  const titledPage = titled(
    useBlocState(bloc, (previous, next) => titled(previous) !== titled(next)),
  );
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

  return (
    // Read and tabbed through as seen: the title and the settings button at the top, then the page.
    <div ref={container} className={styles.container}>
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
 * The title's height as laid out, followed as it changes, for the pages' top
 * band: at a large text size the title takes more lines. Watched from before
 * the first paint, whose frame then already has the band in place, and written
 * on the container's style: drawing the container again would draw both pages.
 */
function useTitleHeight(
  title: RefObject<HTMLElement | null>,
  container: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const target = title.current;
    const host = container.current;
    if (target === null || host === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      host.style.setProperty('--container-title-height', `${String(target.offsetHeight)}px`);
    });
    observer.observe(target);
    return () => {
      observer.disconnect();
    };
  }, [title, container]);
}
